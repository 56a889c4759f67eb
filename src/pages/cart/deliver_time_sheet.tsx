import { Popup } from 'antd-mobile';
import { CloseIcon } from '../../common/icons';
import type { DeliverTimeChildren } from './deliver_time';
import { isPicked, type CartOrderPageState } from './cart_order_state';
import { Colors } from '../../styles/colors';

export interface DeliverTimeSheetProps {
  visible: boolean;
  state: Pick<CartOrderPageState, 'deliverDays' | 'deliverDayIndex' | 'isAppoint' | 'expectTime'>;
  /** A tap on a day: its choices show; nothing else changes. */
  onDay: (index: number) => void;
  /** A tap on a choice: the order takes it (and the sheet closes). */
  onPick: (choice: DeliverTimeChildren) => void;
  /** The close icon or a tap outside: nothing changes. */
  onClose: () => void;
}

/**
 * "选择送出时间": a column of days (the shown day on white) and the shown day's choices, the picked one in red
 * with a check mark.
 */
export function DeliverTimeSheet({ visible, state, onDay, onPick, onClose }: DeliverTimeSheetProps) {
  const day = state.deliverDays[state.deliverDayIndex] ?? state.deliverDays[0];
  return (
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose bodyStyle={{ background: 'transparent' }}>
      <div className="co-sheet" data-testid="deliver-sheet">
        <div className="co-sheet-head">
          选择送出时间
          <button type="button" aria-label="关闭" className="co-sheet-close" data-testid="deliver-close" onClick={onClose}>
            <CloseIcon size={22} color={Colors.secondary} />
          </button>
        </div>
        <div className="co-sheet-body">
          <div className="co-sheet-days" data-testid="deliver-days">
            {state.deliverDays.map((d, index) => (
              <button
                type="button"
                key={d.text}
                className="co-sheet-day"
                data-testid={`deliver-day-${index}`}
                data-current={index === state.deliverDayIndex}
                onClick={() => onDay(index)}
              >
                {d.text}
              </button>
            ))}
          </div>
          <div className="co-sheet-times" data-testid="deliver-times">
            {day?.children.map((choice) => {
              const picked = isPicked(choice, state);
              return (
                <button
                  type="button"
                  key={choice.id}
                  className="co-sheet-time"
                  data-testid={`deliver-time-${choice.text}`}
                  data-picked={picked}
                  onClick={() => onPick(choice)}
                >
                  {choice.text}
                  {picked && (
                    <svg className="co-sheet-check" data-testid="deliver-check" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round">
                      <path d="M4 12l5 5L20 6" />
                    </svg>
                  )}
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </Popup>
  );
}
