// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureDialog } from './picture_dialog';

afterEach(cleanup);

describe('PictureDialog', () => {
  // Roles are looked up as assistive technology sees the page: nothing under an aria-hidden ancestor counts.
  it.each([
    ['closes by its button only', false, 1],
    ['closes by a tap beside the picture too', true, 2],
  ])('is a dialog a screen reader reaches, and %s', (_name, closeOnMask, closings) => {
    // A bare mock that unmounts nothing, so the dialog is still there for the second tap.
    const onClose = vi.fn();
    render(<PictureDialog picture="assets/images/super_vip_msg.png" testId="vip-success-dialog" onClose={onClose} closeOnMask={closeOnMask} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('data-testid')).toBe('vip-success-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mask is drawn into the body, outside the render container, hence the search through the
    // whole document.
    fireEvent.click(document.querySelector('.adm-mask')!);
    // The count includes the button's call: a mask tap takes it from 1 to 2 with `closeOnMask`,
    // and leaves it at 1 without.
    expect(onClose).toHaveBeenCalledTimes(closings);
  });
});
