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
  vi.resetModules();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.doUnmock('./page_error');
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

async function hostWithLoader() {
  const { PageErrorLoader } = await import('./page_error_loader');
  render(<NavigatorHost initialPage={Menu} errorPage={PageErrorLoader} useHistory={false} />);
}

describe('the error page fetched on first use', () => {
  it('a failed page gets the app bar error page once its code is there, and again at once the next time', async () => {
    await hostWithLoader();
    act(() => {
      void Nav.push(Broken);
    });
    expect((await screen.findByTestId('page-error')).textContent).toContain('页面出错了');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('menu')).toBeTruthy();

    act(() => {
      void Nav.push(Broken);
    });
    expect(screen.getByTestId('page-error')).toBeTruthy();
  });

  it('when its code cannot be fetched, the plain error state stands in and still leads back', async () => {
    vi.doMock('./page_error', () => {
      throw new Error('Failed to fetch dynamically imported module: http://app.test/assets/page_error.js');
    });
    await hostWithLoader();
    act(() => {
      void Nav.push(Broken);
    });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('页面出错了');
    expect(screen.queryByTestId('page-error')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('menu')).toBeTruthy();
  });
});
