import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Switch } from 'antd-mobile';
import { AppBar } from '../../common/app_bar';
import { ForwardIcon } from '../../common/icons';
import { usePageLife } from '../../common/page_life';
import { assetUrl } from '../../config/env';
import type { AddressItem } from '../../entity/address_item';
import type { Poi } from '../../platform';
import { errorMessage } from '../../http/error';
import { Nav, usePageRoute } from '../../navigation';
import { UserRepository } from '../../repository/user';
import { Colors } from '../../styles/colors';
import { addressBody, EMPTY_FORM, formOf, formProblem, LABELS, SEXES, withPlace, type AddressForm } from './address_form';
import './user_address_detail_page.css';

export interface UserAddressDetailPageProps {
  /** The address to edit; 0 for a new one. */
  id: number;
  /** True: load the address `id` and save it with the edit request; false: start empty and add. */
  isEdit: boolean;
}

/** Where the stored address stands in edit mode; a new address has nothing to load. */
type Stored = { state: 'none' } | { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; item: AddressItem };

/**
 * "添加地址" / "修改地址": the editor of one delivery address. The address is never typed: "详细地址" opens
 * the place search, whose place fills the address text, the position and the region codes. "保存" checks the
 * form, sends the add or the edit once (a second tap while it is on its way sends nothing) and closes with
 * true. In edit mode nothing is sent until the stored address has loaded, so an edit always carries its id.
 */
export function UserAddressDetailPage({ id, isEdit }: UserAddressDetailPageProps) {
  const { close } = usePageRoute();
  const { overlay, alive } = usePageLife();
  const [form, setForm] = useState<AddressForm>(EMPTY_FORM);
  const [stored, setStored] = useState<Stored>(isEdit ? { state: 'loading' } : { state: 'none' });
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  const set = (change: Partial<AddressForm>) => setForm((f) => ({ ...f, ...change }));

  const loadAddressDetail = async () => {
    if (!isEdit) return;
    overlay.show();
    try {
      const item = await new UserRepository().addressDetail(id);
      overlay.close();
      if (!alive()) return;
      setForm(formOf(item));
      setStored({ state: 'loaded', item });
    } catch (error) {
      if (!alive()) return overlay.close();
      overlay.toast(errorMessage(error));
      setStored({ state: 'failed' });
    }
  };

  useEffect(() => {
    void loadAddressDetail();
    // Loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickPlace = async () => {
    const place = await Nav.open<'addressPicker', Poi>('addressPicker');
    if (place && alive()) setForm((f) => withPlace(f, place));
  };

  const save = async () => {
    if (isEdit && stored.state !== 'loaded') {
      overlay.toast(stored.state === 'loading' ? '地址加载中，请稍候' : '地址未能加载，请返回后重试');
      return;
    }
    const problem = formProblem(form);
    if (problem) {
      overlay.toast(problem);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    overlay.show();
    const repository = new UserRepository();
    try {
      if (stored.state === 'loaded') await repository.addressEdit(addressBody(form, stored.item.id));
      else await repository.addressAdd(addressBody(form, undefined));
      overlay.toast(isEdit ? '保存成功' : '添加成功');
      close(true);
    } catch (error) {
      if (alive()) overlay.toast(errorMessage(error));
      else overlay.close();
    } finally {
      inFlight.current = false;
      if (alive()) setSubmitting(false);
    }
  };

  /** A tap outside the fields puts the keyboard away. */
  const dropFocus = (target: EventTarget) => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement && !(target instanceof HTMLInputElement)) active.blur();
  };

  return (
    <div className="address-detail-page" data-testid="address-detail-page" data-submitting={submitting || undefined}>
      <AppBar
        title={isEdit ? '修改地址' : '添加地址'}
        onBack={() => close(false)}
        trailing={
          <button type="button" className="address-detail-scope" data-testid="address-scope" onClick={() => void Nav.open('/deliver/scope')}>
            配送范围
          </button>
        }
      />
      <div className="address-detail-body" onClick={(event) => dropFocus(event.target)}>
        <section className="address-detail-card">
          <Row label="姓名">
            <input className="address-detail-input" data-testid="address-name-input" value={form.name} placeholder="请输入收货人姓名" onChange={(e) => set({ name: e.target.value })} />
          </Row>
          <Row label="性别">
            <div className="address-detail-choices" role="radiogroup">
              {SEXES.map((choice) => (
                <button
                  key={choice.id}
                  type="button"
                  role="radio"
                  aria-checked={form.sex === choice.id}
                  className="address-detail-choice"
                  data-testid={`address-sex-${choice.id}`}
                  onClick={() => set({ sex: choice.id })}
                >
                  <img src={assetUrl(form.sex === choice.id ? 'assets/images/checker_active.png' : 'assets/images/checker.png')} width={18} height={18} alt="" />
                  {choice.text}
                </button>
              ))}
            </div>
          </Row>
          <Row label="电话">
            <input className="address-detail-input" data-testid="address-mobile-input" type="text" value={form.mobile} placeholder="请输入收货人电话" onChange={(e) => set({ mobile: e.target.value })} />
          </Row>
          <Row label="详细地址" onClick={() => void pickPlace()} testId="address-pick">
            <input className="address-detail-input" data-testid="address-address-input" value={form.address} placeholder="请选择所在地区" disabled readOnly />
            <ForwardIcon size={14} color="#999" />
          </Row>
          <Row label="门牌号">
            <input className="address-detail-input" data-testid="address-house-input" value={form.houseNumber} placeholder="例：2单元1003室" onChange={(e) => set({ houseNumber: e.target.value })} />
          </Row>
          <Row label="标签">
            <div className="address-detail-choices">
              {LABELS.map((tag) => (
                <button
                  key={tag.id}
                  type="button"
                  aria-pressed={form.label === tag.id}
                  className="address-detail-tag"
                  data-testid={`address-label-${tag.id}`}
                  style={{ background: form.label === tag.id ? Colors.primary : '#D8D8D8' }}
                  onClick={() => set({ label: tag.id })}
                >
                  {tag.text}
                </button>
              ))}
            </div>
          </Row>
        </section>
        <section className="address-detail-card address-detail-default">
          <span>设为默认收货地址</span>
          <Switch checked={form.asDefault} onChange={(asDefault) => set({ asDefault })} data-testid="address-default-switch" style={{ '--checked-color': Colors.primary }} />
        </section>
      </div>
      <div className="address-detail-bottom">
        <Button block color="primary" data-testid="address-save" style={{ '--background-color': Colors.primary, '--border-color': Colors.primary }} onClick={() => void save()}>
          保存
        </Button>
      </div>
    </div>
  );
}

function Row({ label, children, onClick, testId }: { label: string; children: ReactNode; onClick?: () => void; testId?: string }) {
  return (
    <div className="address-detail-row" onClick={onClick} data-testid={testId} style={onClick ? { cursor: 'pointer' } : undefined}>
      <span className="address-detail-label">{label}</span>
      <div className="address-detail-field">{children}</div>
    </div>
  );
}
