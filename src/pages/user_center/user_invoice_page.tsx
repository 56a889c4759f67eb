import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { InvoiceCard, InvoiceRow, useInvoiceTitles } from '../../common/invoice';
import { usePageLife } from '../../common/page_life';

export type UserInvoicePageProps = object;

/**
 * "发票助手": the user's invoice titles. A tap on a title opens it in the editor, "新增" opens the editor for
 * a new one; the titles load again only when the editor saved. Swiping a title reveals "删除", which deletes
 * it without asking: the row goes at once, and comes back in its place when the server refuses.
 */
export function UserInvoicePage() {
  const life = usePageLife();
  const { titles, remove, openEditor } = useInvoiceTitles(life);

  return (
    <div className="list-page" data-testid="user-invoice-page">
      <AppBar title="发票助手" />
      <div className="list-page-body" data-testid="invoice-list">
        <InvoiceCard titles={titles} onDelete={remove} row={(title) => <InvoiceRow data={title} onEdit={() => void openEditor(title.id ?? 0, true)} />} />
      </div>
      <BottomButton testId="invoice-add" onClick={() => void openEditor(0, false)}>
        新增
      </BottomButton>
    </div>
  );
}
