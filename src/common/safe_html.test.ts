// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkAt, sanitizeHtml } from './safe_html';

describe('article HTML', () => {
  it('keeps the text and pictures but drops scripts, handlers, script links and style sheets', () => {
    const html = sanitizeHtml(
      '<p>火锅<b>好吃</b></p><script>window.hacked=1</script><img src="http://x/a.png" onerror="window.hacked=2">' +
        '<a href="javascript:alert(1)">link</a><style>body{display:none}</style><iframe src="http://x"></iframe>',
    );
    expect(html).toContain('<p>火锅<b>好吃</b></p>');
    expect(html).toContain('<img src="http://x/a.png">');
    expect(html).not.toMatch(/script|onerror|javascript|style|iframe/i);
  });
});

describe('article links', () => {
  /** The link attributes left on each element of the sanitised HTML, as "tag attr=value". */
  function links(html: string): string[] {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html);
    return [...box.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => /href|target/.test(a.name)).map((a) => `${el.localName} ${a.name}=${a.value}`),
    );
  }

  it.each([
    ['an http(s) link keeps its address, never its target', '<a href="https://m.orvel.test/a" target="_blank">x</a>', ['a href=https://m.orvel.test/a']],
    ['a link inside the app loses it', '<a href="/main_page">x</a><a href="#top">y</a>', []],
    ['script and data links lose it', '<a href="javascript:alert(1)">x</a><a href="data:text/html,x">y</a>', []],
    ['an image map area', '<map name="m"><area href="/x" shape="rect" coords="0,0,9,9"><area href="http://m.orvel.test/" shape="rect" coords="0,0,9,9"></map>', ['area href=http://m.orvel.test/']],
    ['SVG links', '<svg><a href="/x"><rect/></a><a xlink:href="/y"><rect/></a><a href="https://m.orvel.test/"><rect/></a></svg>', ['a href=https://m.orvel.test/']],
    ['a MathML link', '<math href="/x"><mi>x</mi></math>', []],
  ])('%s', (_name, html, expected) => {
    expect(links(html)).toEqual(expected);
  });

  it('finds the link a tap would follow, of any kind, inside the article only', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<p><a href="https://a.test/"><b id="in-a">x</b></a></p><map name="m"><area id="area" href="https://a.test/"></map>' +
      '<svg><a href="https://a.test/"><rect id="in-svg"/></a></svg><math href="https://a.test/"><mi id="in-math">x</mi></math><p id="plain">y</p>';
    const outer = document.createElement('a');
    outer.href = 'https://a.test/';
    outer.append(root);
    const at = (id: string) => linkAt(root.querySelector(`#${id}`), root)?.localName;
    expect([at('in-a'), at('area'), at('in-svg'), at('in-math'), at('plain')]).toEqual(['a', 'area', 'a', 'math', undefined]);
  });
});
