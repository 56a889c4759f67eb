// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const articleDetail = vi.fn();
vi.mock('../repository/other', () => ({ OtherRepository: class { articleDetail = articleDetail; } }));
vi.mock('../util/toast', () => ({ ToastUtil: { show: vi.fn(), closeAll: vi.fn() } }));

import { HttpError } from '../http/error';
import { NavigatorHost, resetNavigatorForTests, setPageAnimationMs } from '../navigation';
import { ToastUtil } from '../util/toast';
import { ArticlePage } from './article_page';

/** The article page as the first page of a page stack, as the app shows it. */
function renderArticle(id: number) {
  setPageAnimationMs(0);
  resetNavigatorForTests();
  render(<NavigatorHost initialPage={() => <ArticlePage id={id} />} useHistory={false} />);
}

const overlay = () => screen.queryByTestId('page-overlay');

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

describe('ArticlePage', () => {
  it('shows the title and the article body without its scripts or event handlers', async () => {
    const w = window as unknown as { hacked?: number };
    articleDetail.mockResolvedValue({
      id: 7,
      title: '冬至火锅节',
      content: '<p>全场<b>八折</b></p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2"><a href="javascript:window.hacked=3">看看</a>',
    });
    renderArticle(7);
    expect(overlay()).not.toBeNull();
    await settle();
    expect(articleDetail).toHaveBeenCalledWith(7);
    expect(screen.getByRole('heading').textContent).toBe('冬至火锅节');
    const body = screen.getByTestId('article-body');
    expect(body.querySelector('b')?.textContent).toBe('八折');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href')).toBeNull();
    body.querySelector('img')?.dispatchEvent(new Event('error'));
    body.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(w.hacked).toBeUndefined();
    expect(overlay()).toBeNull();
  });

  it('a failed request closes the overlay, shows the message and leaves an empty page with its app bar', async () => {
    articleDetail.mockRejectedValue(new HttpError('HTTP_ERROR', '文章不存在'));
    renderArticle(99);
    await settle();
    expect(overlay()).toBeNull();
    expect(ToastUtil.show).toHaveBeenCalledWith('文章不存在');
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByTestId('article-body').innerHTML).toBe('');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
