import { useRef, useState } from 'react';
import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { PlusIcon } from '../../common/icons';
import { InvoiceCard, InvoiceRow, useInvoiceTitles } from '../../common/invoice';
import { usePageLife } from '../../common/page_life';
import { errorMessage } from '../../http/error';
import { usePageRoute } from '../../navigation';
import { UserRepository } from '../../repository/user';
import { choiceAfterTap, choiceIn } from './invoice_make_up';
import './user_invoice_make_up_page.css';
import { CheckMark } from '../../common/check_mark';

export interface UserInvoiceMakeUpPageProps {
  /** The order number, sent as it came. */
  orderId: string;
}

/** How long the overlay of "提交" stays at most. */
const SUBMIT_OVERLAY_MS = 5000;

/**
 * "发票助手" for one order: asks an electronic invoice for it with one of the user's titles. Nothing is chosen
 * at first (not even the default title); a tap on a row's mark chooses that title, a second tap clears the
 * choice. The titles can be added, edited and deleted on the spot. "提交" sends the request once, however often
 * it is tapped while the request runs, and closes the page with true when the server has it; the back arrow
 * closes it with nothing.
 */
export function UserInvoiceMakeUpPage({ orderId }: UserInvoiceMakeUpPageProps) {
  const { close } = usePageRoute();
  const life = usePageLife();
  const { overlay, request } = life;
  const [selectedId, setSelectedId] = useState('');
  const submitting = useRef(false);
  const { titles, remove, openEditor } = useInvoiceTitles({
    ...life,
    onList: (list) => setSelectedId((chosen) => choiceIn(chosen, list)),
  });
  const chosen = choiceIn(selectedId, titles);

  const submit = async () => {
    if (submitting.current) return;
    if (!chosen) {
      overlay.toast('请选择发票', { center: true });
      return;
    }
    submitting.current = true;
    await request(() => new UserRepository().invoiceApply(orderId, chosen), {
      overlay: SUBMIT_OVERLAY_MS,
      onDone: () => {
        overlay.toast('电子发票将于15个工作日内发送至您的邮箱', { center: true });
        close(true);
      },
      onError: (error) => overlay.toast(errorMessage(error), { center: true }),
    });
    submitting.current = false;
  };

  return (
    <div className="list-page" data-testid="invoice-make-up-page">
      <AppBar title="发票助手" />
      <div className="list-page-body" data-testid="invoice-list">
        <button type="button" className="invoice-add-tile" data-testid="invoice-add-tile" onClick={() => void openEditor(0, false)}>
          <PlusIcon size={16} />
          添加抬头
        </button>
        <InvoiceCard
          titles={titles}
          onDelete={remove}
          row={(title) => {
            const checked = chosen === String(title.id);
            return (
              <InvoiceRow
                data={title}
                onEdit={() => void openEditor(title.id ?? 0, true)}
                end={
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={checked}
                    aria-label="选择"
                    className="invoice-row-mark"
                    data-testid="invoice-mark"
                    onClick={() => setSelectedId(choiceAfterTap(chosen, title.id))}
                  >
                    <CheckMark on={checked} size={18} />
                  </button>
                }
              />
            );
          }}
        />
      </div>
      <BottomButton testId="invoice-submit" onClick={() => void submit()}>
        提交
      </BottomButton>
    </div>
  );
}
