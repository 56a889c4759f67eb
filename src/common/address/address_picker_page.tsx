import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../config/env';
import { usePageRoute } from '../../navigation';
import { Platform, type Poi } from '../../platform';
import { Colors } from '../../styles/colors';
import { logFailure } from '../../util/log';
import { LatestSearch, listedPlaces } from './address_picker';
import { BackIcon } from '../icons';
import { usePageLife } from '../page_life';
import './address_picker_page.css';

export type AddressPickerPageProps = object;

/** The city the search keeps to, and how many places one answer holds. */
const CITY = '成都';
const PAGE_SIZE = 40;

/**
 * Finds the place of a delivery address: the text is searched as it is typed (after a short pause) or on
 * "搜索", and the places of the delivery districts are listed. A tap on a place closes the page and hands it
 * back; the back arrow hands back nothing. An answer without places keeps the list and says so; a failed
 * search keeps the list too.
 */
export function AddressPickerPage() {
  const { close } = usePageRoute();
  const { overlay } = usePageLife();
  const [text, setText] = useState('');
  const [data, setData] = useState<Poi[]>([]);
  const search = useRef<LatestSearch | undefined>(undefined);

  useEffect(() => {
    // The map service starts before the first search; a start that fails says nothing, and searches still go.
    Platform.map.init({ iosKey: AppConfig.amapKeyIos, androidKey: AppConfig.amapKeyAndroid }).catch((error: unknown) => logFailure('map start', error));
    const session = Platform.place.open();
    const latest = new LatestSearch((keyword) => session.search({ keyword, city: CITY, pageSize: PAGE_SIZE, page: 1 }), {
      found: setData,
      none: () => overlay.toast('未找到匹配的地址'),
      failed: (error) => {
        logFailure('place search', error);
        overlay.toast('搜索失败，请稍后重试');
      },
    });
    search.current = latest;
    return () => {
      latest.end();
      session.release();
    };
  }, [overlay]);

  const places = listedPlaces(data);

  return (
    <div className="address-picker-page" data-testid="address-picker-page">
      <header className="address-picker-bar">
        <button type="button" aria-label="返回" data-testid="picker-back" className="address-picker-back" onClick={() => close()}>
          <BackIcon size={22} color={Colors.icon} />
        </button>
        <div className="address-picker-field">
          <input
            data-testid="picker-input"
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder="请输入地址"
            onChange={(event) => {
              setText(event.target.value);
              search.current?.typed(event.target.value);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') search.current?.now(text);
            }}
          />
        </div>
        <button type="button" data-testid="picker-search" className="address-picker-search" onClick={() => search.current?.now(text)}>
          搜索
        </button>
      </header>
      <div className="address-picker-list" data-testid="picker-list">
        {places.map((place, index) => (
          <button type="button" key={`${index}-${place.name}`} className="address-picker-place" data-testid="picker-place" onClick={() => close(place)}>
            <span className="address-picker-name">{place.name}</span>
            <span className="address-picker-address">{place.address}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
