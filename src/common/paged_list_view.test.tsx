// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../util/toast';
import { usePagedList } from './paged_list_view';

/** A server whose answers the test hands out one by one, in any order. */
function deferredServer() {
  const calls: { page: number; answer: (rows: string[]) => void; refuse: (error: Error) => void }[] = [];
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<string[]>((answer, refuse) => {
        calls.push({ page, answer, refuse });
      }),
  );
  return { calls, fetchPage };
}

const rows = (page: number, size = 20) => Array.from({ length: size }, (_, k) => `p${page}-${k}`);

function List({ fetchPage }: { fetchPage: (page: number) => Promise<string[]> }) {
  const list = usePagedList(fetchPage);
  return (
    <div>
      <p data-testid="rows">{list.pages.items.length}</p>
      <p data-testid="first">{String(list.firstDone)}</p>
      <p data-testid="first-failed">{String(list.firstFailed)}</p>
      <button onClick={() => void list.refresh()}>refresh</button>
      <button onClick={() => void list.loadMore().catch(() => undefined)}>more</button>
    </div>
  );
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  vi.spyOn(ToastUtil, 'closeAll').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('usePagedList', () => {
  it('loads page 1 on opening; a second load-more while one runs asks nothing; a load-more a refresh overtook is dropped', async () => {
    const server = deferredServer();
    render(<List fetchPage={server.fetchPage} />);
    expect(server.calls.map((c) => c.page)).toEqual([1]);
    server.calls[0].answer(rows(1));
    await settle();
    expect(screen.getByTestId('rows').textContent).toBe('20');
    expect(screen.getByTestId('first').textContent).toBe('true');

    fireEvent.click(screen.getByText('more'));
    fireEvent.click(screen.getByText('more'));
    expect(server.calls.map((c) => c.page)).toEqual([1, 2]);
    fireEvent.click(screen.getByText('refresh'));
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 1]);
    server.calls[1].answer(rows(2));
    await settle();
    expect(screen.getByTestId('rows').textContent).toBe('20');
    server.calls[2].answer(rows(1));
    await settle();
    expect(screen.getByTestId('rows').textContent).toBe('20');
    fireEvent.click(screen.getByText('more'));
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
  });

  it('a failed load toasts its message and keeps the rows; one that a refresh overtook shows nothing', async () => {
    const server = deferredServer();
    render(<List fetchPage={server.fetchPage} />);
    server.calls[0].answer(rows(1));
    await settle();
    fireEvent.click(screen.getByText('more'));
    server.calls[1].refuse(new Error('网络异常'));
    await settle();
    expect(ToastUtil.show).toHaveBeenCalledWith('网络异常', {});
    expect(screen.getByTestId('rows').textContent).toBe('20');

    fireEvent.click(screen.getByText('more'));
    expect(server.calls[2].page).toBe(2);
    fireEvent.click(screen.getByText('refresh'));
    server.calls[2].refuse(new Error('迟到的失败'));
    await settle();
    expect(ToastUtil.show).not.toHaveBeenCalledWith('迟到的失败', {});
  });

  it('an answer after the page has gone changes nothing and toasts nothing', async () => {
    const server = deferredServer();
    const { unmount } = render(<List fetchPage={server.fetchPage} />);
    unmount();
    server.calls[0].refuse(new Error('晚了'));
    await settle();
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  it('a failed first load: one request, one toast, no load-more; then a refresh brings page 1', async () => {
    const server = deferredServer();
    render(<List fetchPage={server.fetchPage} />);
    server.calls[0].refuse(new Error('评价服务繁忙'));
    await settle();
    expect(screen.getByTestId('first-failed').textContent).toBe('true');
    fireEvent.click(screen.getByText('more'));
    await settle();
    expect([server.calls.map((c) => c.page), vi.mocked(ToastUtil.show).mock.calls.length]).toEqual([[1], 1]);
    fireEvent.click(screen.getByText('refresh'));
    server.calls[1].answer(rows(1));
    await settle();
    expect([screen.getByTestId('rows').textContent, screen.getByTestId('first-failed').textContent]).toEqual(['20', 'false']);
  });
});
