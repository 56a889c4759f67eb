/** A tap outside the text fields while one has the focus takes the focus away (the keyboard goes). */
export function dropFocusOutsideFields(target: EventTarget | null): void {
  const isField = (element: unknown): element is HTMLElement => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
  const active = document.activeElement;
  if (isField(active) && !isField(target)) active.blur();
}
