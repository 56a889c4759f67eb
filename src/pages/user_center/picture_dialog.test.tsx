// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureDialog } from './picture_dialog';

afterEach(cleanup);

describe('the member notice over a page', () => {
  it.each([
    ['closed by its button only', false, 0],
    ['closed beside the picture too', true, 1],
  ])('is a dialog a screen reader reaches, %s', (_name, closeOnMask, closesBeside) => {
    const onClose = vi.fn();
    render(<PictureDialog picture="assets/images/high_vip_msg.png" testId="notice-dialog" onClose={onClose} closeOnMask={closeOnMask} />);
    // Nothing around it hides it from the accessibility tree.
    const dialog = screen.getByRole('dialog');
    expect(dialog.closest('[aria-hidden="true"]')).toBeNull();
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(onClose).toHaveBeenCalledTimes(closesBeside);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(closesBeside + 1);
  });
});
