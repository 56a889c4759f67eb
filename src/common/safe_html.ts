import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to show: no scripts, no event-handler attributes, no frames, forms or style sheets
 * that could reach beyond the article. Script addresses (javascript:) are dropped.
 */
export function sanitizeHtml(html: string | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
  });
}
