import type { ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { ForwardIcon } from '../../common/icons';
import { dropFocusOutsideFields, useRecordEditor } from '../../common/record_editor';
import type { Poi } from '../../platform';
import { Nav } from '../../navigation';
import { UserRepository } from '../../repository/user';
import { Colors } from '../../styles/colors';
import { addressBody, EMPTY_FORM, formOf, formProblem, LABELS, SEXES, withPlace } from './address_form';
import './user_address_detail_page.css';
import { CheckMark } from '../../common/check_mark';

export interface UserAddressDetailPageProps {
  /** The address to edit; 0 for a new one. */
  id: number;
  /** True: load the address `id` and save it with the edit request; false: start empty and add. */
  isEdit: boolean;
}

/**
 * "添加地址" / "修改地址": the editor of one delivery address. The address is never typed: "详细地址" opens
 * the place search, whose place fills the address text, the position and the region codes. "保存" checks the
 * form, sends the add or the edit once and closes with true (`useRecordEditor`: in edit mode nothing is sent
 * until the stored address has loaded, so an edit always carries its id).
 */
export function UserAddressDetailPage({ id, isEdit }: UserAddressDetailPageProps) {
  const { form, set, update, alive, close, submitting, save } = useRecordEditor({
    isEdit,
    empty: EMPTY_FORM,
    fetch: () => new UserRepository().addressDetail(id),
    formOf,
    notLoaded: { loading: '地址加载中，请稍候', failed: '地址未能加载，请返回后重试' },
  });

  const pickPlace = async () => {
    const place = await Nav.open<'addressPicker', Poi>('addressPicker');
    if (place && alive()) update((f) => withPlace(f, place));
  };

  const saveAddress = () =>
    save({
      problem: formProblem(form),
      send: (loaded) => (loaded ? new UserRepository().addressEdit(addressBody(form, loaded.id)) : new UserRepository().addressAdd(addressBody(form, undefined))),
      done: isEdit ? '保存成功' : '添加成功',
    });

  return (
    <div className="editor-page" data-testid="address-detail-page" data-submitting={submitting || undefined}>
      <AppBar
        title={isEdit ? '修改地址' : '添加地址'}
        onBack={() => close(false)}
        trailing={
          <button type="button" className="address-detail-scope" data-testid="address-scope" onClick={() => void Nav.open('/deliver/scope')}>
            配送范围
          </button>
        }
      />
      <div className="editor-body" onClick={(event) => dropFocusOutsideFields(event.target)}>
        <section className="editor-card">
          <Row label="姓名">
            <input className="editor-input" data-testid="address-name-input" value={form.name} placeholder="请输入收货人姓名" onChange={(e) => set({ name: e.target.value })} />
          </Row>
          <Row label="性别">
            <div className="editor-choices" role="radiogroup">
              {SEXES.map((choice) => (
                <button
                  key={choice.id}
                  type="button"
                  role="radio"
                  aria-checked={form.sex === choice.id}
                  className="editor-choice"
                  data-testid={`address-sex-${choice.id}`}
                  onClick={() => set({ sex: choice.id })}
                >
                  <CheckMark on={form.sex === choice.id} size={18} />
                  {choice.text}
                </button>
              ))}
            </div>
          </Row>
          <Row label="电话">
            <input className="editor-input" data-testid="address-mobile-input" type="text" value={form.mobile} placeholder="请输入收货人电话" onChange={(e) => set({ mobile: e.target.value })} />
          </Row>
          <Row label="详细地址" onClick={() => void pickPlace()} testId="address-pick">
            <input className="editor-input" data-testid="address-address-input" value={form.address} placeholder="请选择所在地区" disabled readOnly />
            <ForwardIcon size={14} color={Colors.weak} />
          </Row>
          <Row label="门牌号">
            <input className="editor-input" data-testid="address-house-input" value={form.houseNumber} placeholder="例：2单元1003室" onChange={(e) => set({ houseNumber: e.target.value })} />
          </Row>
          <Row label="标签">
            <div className="editor-choices">
              {LABELS.map((tag) => (
                <button
                  key={tag.id}
                  type="button"
                  aria-pressed={form.label === tag.id}
                  className="address-detail-tag"
                  data-testid={`address-label-${tag.id}`}
                  onClick={() => set({ label: tag.id })}
                >
                  {tag.text}
                </button>
              ))}
            </div>
          </Row>
        </section>
        <section className="editor-card address-detail-default">
          <span>设为默认收货地址</span>
          <Switch checked={form.asDefault} onChange={(asDefault) => set({ asDefault })} data-testid="address-default-switch" />
        </section>
      </div>
      <BottomButton testId="address-save" onClick={() => void saveAddress()}>
        保存
      </BottomButton>
    </div>
  );
}

function Row({ label, children, onClick, testId }: { label: string; children: ReactNode; onClick?: () => void; testId?: string }) {
  return (
    <div className="editor-row" onClick={onClick} data-testid={testId} style={onClick ? { cursor: 'pointer' } : undefined}>
      <span className="editor-label">{label}</span>
      <div className="address-detail-field">{children}</div>
    </div>
  );
}
