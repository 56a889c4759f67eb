import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { InvoiceCard, InvoiceRow, useInvoiceTitles } from '../../common/invoice';
import { usePageLife } from '../../common/page_life';
import type { ElectronicInvoice } from '../../entity/electronic_invoice';
import { usePageRoute } from '../../navigation';
import type { InvoiceSelectResult } from './invoice_select';
import './invoice_select_page.css';
import { CheckMark } from '../../common/check_mark';

export interface InvoiceSelectPageProps {
  /**
   * Told of the titles the server holds each time the chooser learns them (each load that succeeded, each
   * delete it confirmed); the checkout passes its choice through `checkoutInvoiceAfterLoad` with them.
   */
  onTitles?: (titles: readonly ElectronicInvoice[]) => void;
}

/**
 * "发票助手" of the checkout: picks the invoice title of the order. "不需要发票" hands back no invoice, a row's
 * "使用" that title (`InvoiceSelectResult`); the back arrow hands back nothing. A tap elsewhere on a row edits
 * the title, "新增" adds one, a swipe deletes one; the titles load again after a save. Nothing marks the
 * checkout's current choice. The contract with the checkout is in `invoice_select.ts`.
 */
export function InvoiceSelectPage({ onTitles }: InvoiceSelectPageProps) {
  const { close } = usePageRoute();
  const life = usePageLife();
  const { titles, remove, openEditor } = useInvoiceTitles({ ...life, onList: onTitles });
  const choose = (result: InvoiceSelectResult) => close(result);

  return (
    <div className="list-page" data-testid="invoice-select-page">
      <AppBar title="发票助手" />
      <div className="list-page-body" data-testid="invoice-list">
        <button type="button" className="invoice-none" data-testid="invoice-none" onClick={() => choose({ kind: 'none' })}>
          <CheckMark on={false} size={18} />
          不需要发票
        </button>
        <InvoiceCard
          titles={titles}
          onDelete={remove}
          row={(title) => (
            <InvoiceRow
              data={title}
              onEdit={() => void openEditor(title.id ?? 0, true)}
              end={
                <button type="button" className="invoice-use" data-testid="invoice-use" onClick={() => choose({ kind: 'title', invoice: title })}>
                  使用
                </button>
              }
            />
          )}
        />
      </div>
      <BottomButton testId="invoice-add" onClick={() => void openEditor(0, false)}>
        新增
      </BottomButton>
    </div>
  );
}
