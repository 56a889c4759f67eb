import { describe, expect, it } from 'vitest';
import { webAddress } from './web_address';

describe('WebViewPage addresses', () => {
  it.each([
    ['http://m.orvel.test/a?b=1', 'http://m.orvel.test/a?b=1'],
    ['https://example.com', 'https://example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['m.orvel.test/a', undefined],
    ['', undefined],
  ])('%s opens as %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});
