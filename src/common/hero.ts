/**
 * Which element a page's hero move starts from: a picture that opens a page showing it large marks itself here
 * under its hero tag as it is tapped, and the page it opens flies the picture from that element's place, and
 * back to it when it closes. Only the latest tapped element is kept, so that two pictures that carry the same
 * tag in different lists never mix up.
 */
let source: { tag: string; element: WeakRef<Element> } | undefined;

export function markHeroSource(tag: string, element: Element): void {
  source = tag ? { tag, element: new WeakRef(element) } : undefined;
}

/** The element last marked with `tag`, while it is still in the document. */
export function heroSource(tag: string): Element | undefined {
  if (!tag || source?.tag !== tag) return undefined;
  const element = source.element.deref();
  return element?.isConnected ? element : undefined;
}
