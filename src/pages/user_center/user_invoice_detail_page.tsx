import { Switch } from 'antd-mobile';
import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { dropFocusOutsideFields, useRecordEditor } from '../../common/record_editor';
import { UserRepository } from '../../repository/user';
import {
  COMPANY_EXTRA_FIELDS,
  COMPANY_FIELDS,
  EMPTY_INVOICE_FORM,
  formOfInvoice,
  INVOICE_TYPES,
  invoiceBody,
  invoiceFormProblem,
  PERSONAL_FIELDS,
  type InvoiceFieldLine,
} from './invoice_form';
import './user_invoice_detail_page.css';
import { CheckMark } from '../../common/check_mark';

export interface UserInvoiceDetailPageProps {
  /** The title to edit; 0 for a new one. */
  id: number;
  /** True: load the title `id` and save it with the edit request; false: start empty and add. */
  isEdit: boolean;
}

/**
 * "添加抬头" / "修改抬头": the editor of one invoice title, personal (type 1) or company (type 2); the type is
 * chosen when adding and fixed when editing. Only the chosen type's section shows; the other keeps its texts.
 * "保存" checks the form, sends the add or the edit once and closes with true (`useRecordEditor`); the back
 * arrow closes with false.
 */
export function UserInvoiceDetailPage({ id, isEdit }: UserInvoiceDetailPageProps) {
  const { form, set, overlay, close, submitting, save } = useRecordEditor({
    isEdit,
    empty: EMPTY_INVOICE_FORM,
    fetch: () => new UserRepository().invoiceDetail(id),
    formOf: formOfInvoice,
    notLoaded: { loading: '抬头加载中，请稍候', failed: '抬头未能加载，请返回后重试' },
  });

  const chooseType = (type: number) => {
    if (isEdit) overlay.toast('禁止修改抬头类型');
    else set({ type });
  };

  const saveInvoice = () =>
    save({
      problem: invoiceFormProblem(form),
      // An answer without its id is the title asked for.
      send: (loaded) => (loaded ? new UserRepository().invoiceEdit(invoiceBody(form, loaded.id ?? id)) : new UserRepository().invoiceAdd(invoiceBody(form, undefined))),
      done: isEdit ? '修改成功' : '添加成功',
    });

  const fields = (lines: readonly InvoiceFieldLine[]) =>
    lines.map((l) => (
      <div key={l.field} className="editor-row">
        <span className="editor-label">
          {l.required && (
            <span className="invoice-detail-required">
              *
            </span>
          )}
          {l.label}
        </span>
        <input
          className="editor-input"
          data-testid={`invoice-field-${l.field}`}
          type="text"
          value={form[l.field]}
          placeholder={l.hint}
          onChange={(e) => set({ [l.field]: e.target.value })}
        />
      </div>
    ));

  const defaultRow = (key: 'personalDefault' | 'companyDefault') => (
    <div className="editor-row invoice-detail-switch">
      <span className="editor-label">设为默认</span>
      <Switch checked={form[key]} onChange={(on) => set({ [key]: on })} data-testid={`invoice-${key}`} />
    </div>
  );

  const company = form.type === 2;
  return (
    <div className="editor-page invoice-detail-labels" data-testid="invoice-detail-page" data-submitting={submitting || undefined}>
      <AppBar title={isEdit ? '修改抬头' : '添加抬头'} onBack={() => close(false)} />
      <div className="editor-body" onClick={(event) => dropFocusOutsideFields(event.target)}>
        <section className="editor-card">
          <div className="editor-row">
            <span className="editor-label">抬头类型</span>
            <div className="editor-choices" role="radiogroup">
              {INVOICE_TYPES.map((choice) => (
                <button
                  key={choice.type}
                  type="button"
                  role="radio"
                  aria-checked={form.type === choice.type}
                  className="editor-choice"
                  data-testid={`invoice-type-${choice.type}`}
                  onClick={() => chooseType(choice.type)}
                >
                  <CheckMark on={form.type === choice.type} size={18} />
                  {choice.text}
                </button>
              ))}
            </div>
          </div>
          {company ? (
            <div data-testid="invoice-company-section">
              {fields(COMPANY_FIELDS)}
              {defaultRow('companyDefault')}
              <p className="invoice-detail-note">
                输入完整的抬头信息，以开具增值税专用发票
              </p>
              {fields(COMPANY_EXTRA_FIELDS)}
            </div>
          ) : (
            <div data-testid="invoice-personal-section">
              {fields(PERSONAL_FIELDS)}
              {defaultRow('personalDefault')}
            </div>
          )}
        </section>
      </div>
      <BottomButton testId="invoice-save" onClick={() => void saveInvoice()}>
        保存
      </BottomButton>
    </div>
  );
}
