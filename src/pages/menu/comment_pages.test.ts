import { describe, expect, it } from 'vitest';
import { MerchantComment } from '../../entity/merchant_comment';
import { NO_PAGES, pageToAsk, withPage, type CommentPages } from './comment_pages';

const page = (n: number, size: number) => Array.from({ length: size }, (_, k) => MerchantComment.make({ userName: `${n}-${k}` }));

/** Runs refresh (R) and load-more (M) steps against a server of `total` comments; F makes the next load fail. */
function run(total: number, steps: string): { state: CommentPages; asked: number[] } {
  let state = NO_PAGES;
  const asked: number[] = [];
  let fail = false;
  for (const step of steps) {
    if (step === 'F') {
      fail = true;
      continue;
    }
    const refresh = step === 'R';
    if (!refresh && state.noMore) continue; // load-more is not offered
    const n = pageToAsk(state, refresh);
    asked.push(n);
    if (fail) {
      fail = false;
      continue; // a failed load leaves everything as it was
    }
    state = withPage(state, n, page(n, Math.max(0, Math.min(20, total - (n - 1) * 20))), refresh);
  }
  return { state, asked };
}

describe('the comment pages', () => {
  it.each<[string, number, string, { rows: number; noMore: boolean; asked: number[] }]>([
    ['45 comments: 20, 40, 45, then no more', 45, 'RMMMM', { rows: 45, noMore: true, asked: [1, 2, 3, 4] }],
    ['no comments: no load-more after the first empty answer', 0, 'RMM', { rows: 0, noMore: true, asked: [1] }],
    ['a refresh after two pages leaves 20 rows and the next load-more asks for page 2', 45, 'RMRM', { rows: 40, noMore: false, asked: [1, 2, 1, 2] }],
    ['a failed load-more asks for the same page again', 45, 'RFMM', { rows: 40, noMore: false, asked: [1, 2, 2] }],
    ['a refresh after the end offers load-more again', 45, 'RMMMRM', { rows: 40, noMore: false, asked: [1, 2, 3, 4, 1, 2] }],
    ['a failed first refresh, then load-more asks for page 1', 45, 'FRM', { rows: 20, noMore: false, asked: [1, 1] }],
  ])('%s', (_name, total, steps, want) => {
    const { state, asked } = run(total, steps);
    expect({ rows: state.comments.length, noMore: state.noMore, asked }).toEqual(want);
  });
});
