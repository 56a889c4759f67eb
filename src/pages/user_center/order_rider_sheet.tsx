import { useRef, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { CloseIcon } from '../../common/icons';
import { usePageLife } from '../../common/page_life';
import { assetUrl } from '../../config/env';
import { serviceStar } from '../../constant/constant';
import type { MerchantOrder, OrderDeliver } from '../../entity/merchant_order';
import { UserRepository } from '../../repository/user';
import { Colors } from '../../styles/colors';
import { ToastUtil } from '../../util/toast';
import { StarView } from './star_view';
import { RIDER_RATED, RIDER_RATINGS, riderRatingRefusal, type RiderRatingField } from './user_order';
import './order_rider_sheet.css';

export const RIDER_HINT = '说说您对本次服务的体验，帮助我们为您提供更好的服务~';
export const MSG_RIDER_RATED = '评价成功,我们会再接再厉,更好服务';

/** The remark's longest length. */
const REMARK_MAX = 200;
/** How long the overlay of a sending rating shows at most. */
const SEND_OVERLAY_MS = 5000;

export interface RiderRating {
  /** Opens the sheet (an order without a rider has none). */
  open(): void;
  /** The sheet, to be drawn by the card. */
  sheet: ReactNode;
}

/**
 * The rider rating of an order card. The stars live in the card's record (a pick floors the half-star value to a
 * whole one and the card's stars follow at once), the remark in the card, so closing the sheet keeps both.
 * "提交" checks the three ratings and the remark in that order (centred toasts), closes the sheet and sends the
 * rating under the page's overlay (5 s at most); the server's yes locks the rating (`status` 2: picks ignored,
 * field and button disabled). A refusal keeps stars and remark for another try; a tap while one is on its way
 * sends nothing.
 */
export function useRiderRating(order: MerchantOrder, redraw: () => void): RiderRating {
  const { request } = usePageLife();
  const [visible, setVisible] = useState(false);
  const [remark, setRemark] = useState(() => order.deliver?.remark ?? '');
  const sending = useRef(false);
  const deliver = order.deliver;

  const pick = (field: RiderRatingField) => (value: number) => {
    if (!deliver || deliver.status === RIDER_RATED) return;
    deliver[field] = Math.floor(value);
    redraw();
  };

  const submit = async () => {
    if (!deliver || deliver.status === RIDER_RATED || sending.current) return;
    const refusal = riderRatingRefusal(deliver, remark);
    if (refusal) {
      ToastUtil.show(refusal, { center: true });
      return;
    }
    setVisible(false);
    sending.current = true;
    const { serviceStar: service = 0, packageStar = 0, speedStar = 0 } = deliver;
    await request(() => new UserRepository().deliverComment(order.orderId ?? '', service, packageStar, speedStar, remark.trim()), {
      overlay: SEND_OVERLAY_MS,
      onDone: () => {
        deliver.status = RIDER_RATED;
        ToastUtil.show(MSG_RIDER_RATED);
        redraw();
      },
    });
    sending.current = false;
  };

  // The sheet is drawn in the card's tree: its taps must not reach the card (which opens the order).
  const sheet = deliver ? (
    <div className="rider-sheet-host" onClick={(event) => event.stopPropagation()}>
      <Popup visible={visible} onMaskClick={() => setVisible(false)} onClose={() => setVisible(false)} bodyClassName="rider-sheet-body">
        <RiderSheet deliver={deliver} remark={remark} onRemark={setRemark} onPick={pick} onClose={() => setVisible(false)} onSubmit={() => void submit()} />
      </Popup>
    </div>
  ) : null;
  return { open: () => deliver && setVisible(true), sheet };
}

interface RiderSheetProps {
  deliver: OrderDeliver;
  remark: string;
  onRemark(remark: string): void;
  onPick(field: RiderRatingField): (value: number) => void;
  onClose(): void;
  onSubmit(): void;
}

function RiderSheet({ deliver, remark, onRemark, onPick, onClose, onSubmit }: RiderSheetProps) {
  const locked = deliver.status === RIDER_RATED;
  return (
    <div className="rider-sheet" data-testid="rider-sheet" role="dialog" aria-label="评价配送员">
      <div className="rider-sheet-panel">
        <img className="rider-sheet-avatar" src={assetUrl('assets/images/deliver_avatar.png')} alt="" draggable={false} />
        <button type="button" className="rider-sheet-close" aria-label="关闭" data-testid="rider-sheet-close" onClick={onClose}>
          <CloseIcon size={18} color={Colors.weak} />
        </button>
        <div className="rider-sheet-name">{deliver.userName ?? ''}</div>
        <div className="rider-sheet-prompt">告诉我哪里做的不好，下次努力改正</div>
        {RIDER_RATINGS.map(({ field, label }) => {
          const value = deliver[field] ?? 0;
          return (
            <div key={field} className="rider-sheet-row">
              <span className="rider-sheet-label">{label}</span>
              <StarView value={value} label={label} testId={`rider-${field}`} onPick={onPick(field)} />
              <span className="rider-sheet-star-text" data-testid={`rider-${field}-text`}>
                {value >= 1 ? (serviceStar[value] ?? '') : ''}
              </span>
            </div>
          );
        })}
        <textarea
          className="rider-sheet-remark"
          rows={4}
          maxLength={REMARK_MAX}
          placeholder={RIDER_HINT}
          value={remark}
          disabled={locked}
          onChange={(event) => onRemark(event.target.value.slice(0, REMARK_MAX))}
        />
        <button type="button" className="rider-sheet-submit" disabled={locked} onClick={onSubmit}>
          提交
        </button>
      </div>
    </div>
  );
}
