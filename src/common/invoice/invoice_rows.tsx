import type { ReactNode } from 'react';
import type { ElectronicInvoice } from '../../entity/electronic_invoice';
import { Nav } from '../../navigation';
import { UserRepository } from '../../repository/user';
import { DefaultBadge } from '../default_badge';
import { invoiceName } from './invoice_title';
import type { PageOverlay } from '../../navigation';
import { SwipeDeleteRow, useSwipeDeleteList } from '../swipe_delete';
import './invoice_rows.css';

export interface InvoiceTitlesOptions {
  overlay: PageOverlay;
  alive: () => boolean;
  /** Told of every change to the titles the server holds (see `useSwipeDeleteList`). */
  onList?: (list: readonly ElectronicInvoice[]) => void;
}

/**
 * What the three pages listing the user's invoice titles share (the title list, the checkout's chooser and an
 * order's invoice request): the titles with their load and swipe-delete, and the title editor, after whose
 * save the titles load again (without the overlay, so that the editor's "添加成功" or "修改成功" stays in view).
 */
export function useInvoiceTitles({ overlay, alive, onList }: InvoiceTitlesOptions) {
  const { rows, ...list } = useSwipeDeleteList<ElectronicInvoice>({
    overlay,
    alive,
    fetch: () => new UserRepository().invoiceList(),
    destroy: (id) => new UserRepository().invoiceDelete(id),
    edit: (id, isEdit) => Nav.open('userInvoiceDetail', { id, isEdit }),
    onList,
  });
  return { titles: rows, ...list };
}

export interface InvoiceRowProps {
  data: ElectronicInvoice;
  /** A tap on the name, the "默认" pill or the blank stretch after them. */
  onEdit: () => void;
  /** What stands at the row's end (the chooser's "使用", the request page's mark). */
  end?: ReactNode;
}

/** One invoice title in a card of titles: its shown name, "默认" for the default title, and its end. */
export function InvoiceRow({ data, onEdit, end }: InvoiceRowProps) {
  return (
    <div className="invoice-row" data-testid={`invoice-item-${data.id}`}>
      <button type="button" className="invoice-row-main" data-testid="invoice-edit" onClick={onEdit}>
        <span className="invoice-row-name" data-testid="invoice-name">
          {invoiceName(data)}
        </span>
        {data.isDefault === 2 && <DefaultBadge testId="invoice-default" />}
      </button>
      {end}
    </div>
  );
}

/**
 * The titles as one white card, each row swiped towards its start for "删除": rounded top corners on the first
 * row, rounded bottom corners on the last, a thin divider between rows. No card at all without titles.
 */
export function InvoiceCard({ titles, onDelete, row }: { titles: readonly ElectronicInvoice[]; onDelete: (title: ElectronicInvoice) => void; row: (title: ElectronicInvoice) => ReactNode }) {
  if (titles.length === 0) return null;
  return (
    <div className="invoice-card" data-testid="invoice-card">
      {titles.map((title) => (
        <SwipeDeleteRow key={title.id} className="invoice-swipe" onDelete={() => onDelete(title)}>
          {row(title)}
        </SwipeDeleteRow>
      ))}
    </div>
  );
}
