// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, Nav, NavigatorHost, PAGE_LOAD_FAILED, resetNavigatorForTests, setPageAnimationMs, setRoutes, useIsTopPage, usePageAlive, usePageOverlay } from '.';
import { ToastUtil } from '../util/toast';

function Home() {
  const [count, setCount] = useState(0);
  const isTop = useIsTopPage();
  return (
    <div>
      <p>home {isTop ? 'top' : 'below'}</p>
      <button onClick={() => setCount((n) => n + 1)}>count {count}</button>
    </div>
  );
}

function Detail({ id }: { id: number }) {
  return <p>detail {id}</p>;
}

function MainPage() {
  return <p>main page</p>;
}

function LateLoader({ done }: { done: (alive: () => boolean) => void }) {
  const alive = usePageAlive();
  return <button onClick={() => done(alive)}>load</button>;
}

const visiblePages = () =>
  [...document.querySelectorAll('.nav-page')].filter((el) => el.getAttribute('data-hidden') !== 'true').map((el) => el.textContent);

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(() => {
  setPageAnimationMs(0);
  resetNavigatorForTests();
  window.history.replaceState(null, '');
  setRoutes({
    '/main_page': async () => MainPage,
    '/detail': async () => Detail as never,
  });
  render(<NavigatorHost initialPage={Home} initialName="/home" />);
});

afterEach(() => {
  cleanup();
});

describe('Nav', () => {
  it('push shows the page above, keeps the page beneath with its state, and pop hands the result back', async () => {
    fireEvent.click(screen.getByText('count 0'));
    let promise!: Promise<string | undefined>;
    act(() => {
      promise = Nav.push<string, { id: number }>(Detail, { id: 3 });
    });
    expect(visiblePages()).toEqual(['detail 3']);
    expect(screen.getByText('home below', { exact: false })).toBeTruthy();
    expect(Nav.canPop()).toBe(true);
    act(() => Nav.pop('changed'));
    await expect(promise).resolves.toBe('changed');
    expect(visiblePages()).toEqual(['home topcount 1']);
    expect(Nav.canPop()).toBe(false);
    act(() => Nav.pop('ignored'));
    expect(visiblePages()).toEqual(['home topcount 1']);
  });

  it('replace puts the new page in the top one\'s place; the replaced opener gets undefined', async () => {
    let first!: Promise<unknown>;
    act(() => {
      first = Nav.push(Detail, { id: 1 });
    });
    let second!: Promise<unknown>;
    act(() => {
      second = Nav.replace(Detail, { id: 2 });
    });
    await expect(first).resolves.toBeUndefined();
    expect(document.querySelectorAll('.nav-page')).toHaveLength(2);
    act(() => Nav.pop(true));
    await expect(second).resolves.toBe(true);
    expect(visiblePages()).toEqual(['home topcount 0']);
  });

  it('popUntil closes the pages above the named route; pushAndRemoveUntil keeps only what is below the name', async () => {
    await act(async () => {
      void Nav.pushNamed('/main_page');
    });
    const opened: Promise<unknown>[] = [];
    act(() => {
      opened.push(Nav.push(Detail, { id: 1 }), Nav.push(Detail, { id: 2 }));
    });
    expect(visiblePages()).toEqual(['detail 2']);
    act(() => Nav.popUntil('/main_page'));
    await expect(Promise.all(opened)).resolves.toEqual([undefined, undefined]);
    expect(visiblePages()).toEqual(['main page']);

    act(() => {
      void Nav.push(Detail, { id: 5 });
    });
    await act(async () => {
      void Nav.pushAndRemoveUntil(Detail, { id: 6 }, '/home');
    });
    expect([...document.querySelectorAll('.nav-page')].map((el) => el.textContent)).toEqual(['home belowcount 0', 'detail 6']);
    await act(async () => {
      void Nav.pushAndRemoveUntil('/main_page', undefined, null);
    });
    expect([...document.querySelectorAll('.nav-page')].map((el) => el.textContent)).toEqual(['main page']);
    expect(Nav.canPop()).toBe(false);
  });

  it('an unknown route name opens the main page; popUntil of a name not open lands on that route alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      void Nav.pushNamed('/no/such/page');
    });
    await waitFor(() => expect(visiblePages()).toEqual(['main page']));
    expect(document.querySelector('.nav-page:last-child')?.getAttribute('data-route')).toBe('/main_page');
    expect(Nav.canPop()).toBe(true);
    warn.mockRestore();

    act(() => {
      void Nav.push(Detail, { id: 1 });
    });
    await act(async () => {
      Nav.popUntil('/not/open');
    });
    await waitFor(() => expect([...document.querySelectorAll('.nav-page')].map((el) => el.getAttribute('data-route'))).toEqual(['/main_page']));
  });

  it('usePageAlive turns false once the page has closed', async () => {
    let alive!: () => boolean;
    act(() => {
      void Nav.push(LateLoader, { done: (a: () => boolean) => (alive = a) });
    });
    fireEvent.click(screen.getByText('load'));
    expect(alive()).toBe(true);
    act(() => Nav.pop());
    expect(alive()).toBe(false);
  });

  it('the browser back button closes the top page and the opener gets undefined', async () => {
    let promise!: Promise<unknown>;
    act(() => {
      void Nav.push(Detail, { id: 1 });
      promise = Nav.push(Detail, { id: 2 });
    });
    await flush();
    expect(window.history.state).toMatchObject({ __navDepth: 2 });
    await act(async () => {
      window.history.back();
    });
    await flush();
    await expect(promise).resolves.toBeUndefined();
    expect(visiblePages()).toEqual(['detail 1']);
    // A pop in code takes the history back with it, so the next back press closes the next page.
    act(() => Nav.pop());
    await flush();
    expect(window.history.state).toMatchObject({ __navDepth: 0 });
    expect(visiblePages()).toEqual(['home topcount 0']);
  });
});

describe('a page that fails while it draws', () => {
  let failing = true;
  function Broken({ id }: { id: number }) {
    if (failing) throw new Error(`broken ${id}`);
    return <p>mended {id}</p>;
  }

  beforeEach(() => {
    failing = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows its own error state with a way back; the page beneath keeps its state and keeps working', async () => {
    fireEvent.click(screen.getByText('count 0'));
    let opened!: Promise<unknown>;
    act(() => {
      opened = Nav.push(Broken, { id: 4 });
    });
    expect(screen.getByRole('alert').textContent).toContain('页面出错了');
    expect(screen.getByText('count 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(opened).resolves.toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('count 1'));
    expect(visiblePages()).toEqual(['home topcount 2']);
    // The next page opens as usual.
    act(() => {
      void Nav.push(Detail, { id: 5 });
    });
    expect(visiblePages()).toEqual(['detail 5']);
  });

  it('the first page, with nothing beneath, offers to draw again', () => {
    cleanup();
    resetNavigatorForTests();
    render(<NavigatorHost initialPage={Broken} initialProps={{ id: 1 }} />);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(visiblePages()).toEqual(['mended 1']);
  });
});

describe('page transitions', () => {
  it('the page beneath stays drawn while the new one slides in, and a closed page leaves after its slide', async () => {
    setPageAnimationMs(40);
    act(() => {
      void Nav.push(Detail, { id: 1 });
    });
    expect(visiblePages()).toEqual(['home belowcount 0', 'detail 1']);
    expect(document.querySelector('.nav-page:last-child')?.getAttribute('data-anim')).toBe('slide-in');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(visiblePages()).toEqual(['detail 1']);
    act(() => Nav.pop());
    expect(document.querySelector('.nav-page:last-child')?.getAttribute('data-anim')).toBe('slide-out');
    // While it slides out the closed page is marked, so that nothing takes it for a page still open.
    expect(document.querySelector('.nav-page:last-child')?.getAttribute('data-exiting')).toBe('true');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
    act(() => {
      void Nav.push(Detail, { id: 2 }, { transition: 'fade' });
    });
    expect(document.querySelector('.nav-page:last-child')?.getAttribute('data-anim')).toBe('fade-in');
  });
});

describe('a page\'s loading overlay', () => {
  let holds: Record<string, () => void> = {};
  function Loading({ name }: { name: string }) {
    const overlay = usePageOverlay();
    return (
      <div>
        <header style={{ position: 'sticky', zIndex: 2 }}>
          <button onClick={() => (holds[`${name}-a`] = overlay.show())}>hold a {name}</button>
          <button onClick={() => (holds[`${name}-b`] = overlay.show())}>hold b {name}</button>
        </header>
      </div>
    );
  }
  const overlayIn = (text: string) => [...document.querySelectorAll('.nav-page')].find((el) => el.textContent?.includes(text))?.querySelector('[data-testid="page-overlay"]') ?? null;

  beforeEach(() => {
    holds = {};
  });

  it('is drawn in its page\'s layer while any hold lasts, and goes with the page whatever still holds it', async () => {
    act(() => {
      void Nav.push(Loading, { name: 'first' });
    });
    fireEvent.click(screen.getByText('hold a first'));
    fireEvent.click(screen.getByText('hold b first'));
    expect(overlayIn('hold a first')).not.toBeNull();
    act(() => holds['first-a']());
    // One load answered, the other still holds it up.
    expect(overlayIn('hold a first')).not.toBeNull();
    act(() => holds['first-b']());
    expect(overlayIn('hold a first')).toBeNull();

    fireEvent.click(screen.getByText('hold a first'));
    act(() => {
      void Nav.push(Loading, { name: 'second' });
    });
    expect(overlayIn('hold a first')).not.toBeNull();
    expect(overlayIn('hold a second')).toBeNull();
    act(() => Nav.pop());
    act(() => Nav.pop());
    // Both pages closed: no overlay left anywhere, and a late release changes nothing.
    expect(document.querySelectorAll('[data-testid="page-overlay"]')).toHaveLength(0);
    act(() => holds['first-a']());
    expect(visiblePages()).toEqual(['home topcount 0']);
  });
});

describe('code that cannot be fetched', () => {
  it('an opening that fails toasts and the next tap fetches again', async () => {
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Detail);
    setRoutes({ '/main_page': async () => MainPage, '/detail': load as never });
    void Nav.pushNamed('/detail', { id: 4 });
    await flush();
    expect(show).toHaveBeenCalledWith(PAGE_LOAD_FAILED);
    expect(visiblePages()).toEqual(['home topcount 0']);
    void Nav.pushNamed('/detail', { id: 4 });
    await flush();
    expect([load.mock.calls.length, visiblePages()]).toEqual([2, ['detail 4']]);
    show.mockRestore();
    warn.mockRestore();
  });

  it('a tab whose code fails shows a way to try again, and tries again by itself when the network comes back', async () => {
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(() => <p>the tab</p>);
    const Tab = lazyPage(load);
    cleanup();
    render(<Tab />);
    // Its code is asked for once a frame has shown it.
    expect((await screen.findByTestId('code-load-failed')).textContent).toContain(PAGE_LOAD_FAILED);
    expect(show).toHaveBeenCalledWith(PAGE_LOAD_FAILED);
    fireEvent.click(screen.getByTestId('code-load-retry'));
    expect(await screen.findByTestId('code-load-failed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect((await screen.findByText('the tab')).textContent).toBe('the tab');
    expect(load).toHaveBeenCalledTimes(3);
    show.mockRestore();
    warn.mockRestore();
  });
});
