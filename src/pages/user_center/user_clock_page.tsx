import { useState } from 'react';
import { Popup } from 'antd-mobile';
import { AppBar } from '../../common/app_bar';
import { assetUrl } from '../../config/env';
import { Colors } from '../../styles/colors';
import { clockButton, clockSecondLine, clockStatus, dayChecked, type ClockDayModel } from './user_clock';
import { useClockPage } from './use_clock_page';
import './user_clock_page.css';

const BAR = { background: Colors.band, foreground: Colors.text };

/**
 * "打卡有礼": the week from Monday to Sunday with the days checked, the streak and the points, and the button
 * that checks today in (or, signed out, opens the sign-in page and reloads after a sign-in). The rules icon
 * opens the rules sheet.
 */
export function UserClockPage() {
  const page = useClockPage();
  const [tips, setTips] = useState(false);
  const button = clockButton(page.signedIn, page.record, page.busy);
  const tap = () => {
    if (button.action === 'mark') page.mark();
    else if (button.action === 'login') void page.checkLogin();
  };
  return (
    <div data-testid="user-clock-page" className="user-clock-page">
      <AppBar title="打卡有礼" colors={BAR} />
      <div className="user-clock-body">
        <div className="clock-band">
          <div className="clock-band-head">
            <span className="clock-band-title">每日签到</span>
            <button type="button" aria-label="活动规则" data-testid="clock-rules" className="clock-rules-icon" onClick={() => setTips(true)}>
              <img src={assetUrl('assets/icons/52475@2x.png')} alt="" draggable={false} className="clock-rules-picture" />
            </button>
          </div>
          <div className="clock-card">
            <div className="clock-tiles" data-testid="clock-tiles">
              {page.week.map((day) => (
                <ClockTile key={day.dateKey} day={day} checked={dayChecked(page.record, day)} />
              ))}
            </div>
            <div className="clock-status-row">
              <div className="clock-status-text">
                <div data-testid="clock-status" className="clock-status">
                  {clockStatus(page.signedIn, page.record)}
                </div>
                <div data-testid="clock-second" className="clock-second">
                  {clockSecondLine(page.record)}
                </div>
              </div>
              <button type="button" className="clock-button" data-testid="clock-button" disabled={button.action === 'none'} onClick={tap}>
                {button.text}
              </button>
            </div>
          </div>
        </div>
      </div>
      <Popup visible={tips} onMaskClick={() => setTips(false)} bodyClassName="clock-tips-body">
        <div className="clock-tips" data-testid="clock-tips">
          <div className="clock-tips-title">活动规则</div>
          <div data-testid="clock-intro" className="clock-intro">
            {page.intro}
          </div>
          <button type="button" className="clock-tips-ok" onClick={() => setTips(false)}>
            我知道了
          </button>
        </div>
      </Popup>
    </div>
  );
}

/** One day: the weekday over the date, or "已签到" with the corner mark; today white, the others red. */
function ClockTile({ day, checked }: { day: ClockDayModel; checked: boolean }) {
  return (
    <div
      className={`clock-tile${day.isToday ? ' clock-tile-today' : ''}`}
      data-testid={`clock-day-${day.dateKey}`}
      data-checked={checked}
    >
      {checked ? (
        <>
          <span>已签到</span>
          <img className="clock-corner" src={assetUrl('assets/images/clock_corner.png')} alt="" draggable={false} />
        </>
      ) : (
        <>
          <span>{day.weekName}</span>
          <span>{day.dateLabel}</span>
        </>
      )}
    </div>
  );
}
