import { describe, expect, it } from 'vitest';
import { failedFileOf } from './load_code';

describe('the file a failed import names', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a module Chromium could not fetch', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/search_page-B4CoRbyY.js'), 'http://127.0.0.1:4173/assets/search_page-B4CoRbyY.js'],
    ['a style sheet that could not be preloaded', new Error('Unable to preload CSS for https://m.example.com/assets/goods_comment_page-hCGzmEK-.css'), 'https://m.example.com/assets/goods_comment_page-hCGzmEK-.css'],
    ['a relative path', new TypeError('error loading dynamically imported module: /assets/menu_page-x1.js'), '/assets/menu_page-x1.js'],
    ['no file named', new TypeError('NetworkError when attempting to fetch resource.'), undefined],
    ['not an error at all', 'offline', undefined],
  ])('%s', (_name, error, want) => {
    expect(failedFileOf(error)).toBe(want);
  });
});
