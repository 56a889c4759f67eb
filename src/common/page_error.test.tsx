// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorHost, resetNavigatorForTests, setPageAnimationMs } from '../navigation';
import { PageError } from './page_error';

function Menu() {
  return <p>menu</p>;
}

function Broken(): never {
  throw new Error('no such dish');
}

beforeEach(() => {
  setPageAnimationMs(0);
  resetNavigatorForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PageError in the page stack', () => {
  it('the app bar\'s back arrow and the button both close the failed page, back to the page beneath', () => {
    render(<NavigatorHost initialPage={Menu} errorPage={PageError} useHistory={false} />);
    for (const way of ['app-bar-back', 'page-error-action']) {
      act(() => {
        void Nav.push(Broken);
      });
      expect(screen.getByTestId('page-error').textContent).toContain('页面出错了');
      expect(screen.getByRole('heading').textContent).toBe('出错了');
      fireEvent.click(screen.getByTestId(way));
      expect(screen.queryByTestId('page-error')).toBeNull();
      expect(screen.getByText('menu')).toBeTruthy();
    }
  });
});
