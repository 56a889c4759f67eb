import type { ElectronicInvoice } from '../../entity/electronic_invoice';

/**
 * The choice of an order's invoice request page is the chosen title's id in decimal ('' for none), and it
 * counts only while that title is among the given titles:
 * - among the rows on screen, it is what the page marks and "提交" sends: a row being deleted loses its mark
 *   (so a deleted title is never sent), and a refused delete that puts the row back puts the mark back;
 * - among the titles the server holds (after a load, or a delete it confirmed), it is the choice kept: a
 *   choice whose title is gone is dropped, so a later title given the same id is not chosen by itself.
 */
export function choiceIn(selectedId: string, titles: readonly ElectronicInvoice[]): string {
  return titles.some((title) => String(title.id) === selectedId) ? selectedId : '';
}

/** The choice after a tap on a row's mark: that title, or none when it was the chosen one. */
export function choiceAfterTap(shown: string, id: number | undefined): string {
  const tapped = String(id);
  return shown === tapped ? '' : tapped;
}
