import DOMPurify from 'dompurify';
import { webAddress } from '../util/web_address';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The attributes by which HTML, SVG and MathML make an element a link. */
const LINK_ATTRIBUTES = ['href', 'xlink:href'];

/** Our own sanitiser instance, so its hook applies to server HTML only. */
const purify = DOMPurify();

// Every kind of link (<a>, <area>, SVG <a>, MathML href) keeps its address only when it is absolute http(s);
// it never opens a new window.
purify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  for (const name of LINK_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value !== null && !webAddress(value)) node.removeAttribute(name);
  }
  node.removeAttribute('target');
});

/**
 * Server HTML made safe to show: no scripts, no event-handler attributes, no frames, forms or style sheets
 * that could reach beyond the article; link addresses only http(s). What it may still draw is kept in its
 * box by the page that shows it (see ArticlePage).
 */
export function sanitizeHtml(html: string | undefined): string {
  if (!html) return '';
  return purify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'popover'],
  });
}

/** Whether an element is a link of any kind: <a>, <area>, an SVG link or an element with a link address. */
function isLink(element: Element): boolean {
  const name = element.localName;
  return name === 'a' || name === 'area' || element.hasAttribute('href') || element.hasAttributeNS(XLINK, 'href');
}

/** The link a click on `target` would follow inside `root` (the target itself or the nearest link above it). */
export function linkAt(target: EventTarget | null, root: Element): Element | undefined {
  for (let node = target instanceof Node ? target : null; node && node !== root; node = node.parentNode) {
    if (node instanceof Element && isLink(node)) return node;
  }
  return undefined;
}
