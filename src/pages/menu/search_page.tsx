import { useMemo, useRef, useState } from 'react';
import type { Merchants } from '../../entity/merchants';
import { GoodsCounter } from '../../common/dish';
import { BackIcon } from '../../common/icons';
import { NetImage } from '../../common/net_image';
import { usePageRoute } from '../../navigation';
import { errorMessage } from '../../http/error';
import { LatestOnly } from '../../util/latest_only';
import { ToastUtil } from '../../util/toast';
import { MenuRepository } from '../../repository/menu';
import { dishCartRules, useDishQuota } from '../../common/dish';
import { clamp, PICTURE_BLOCK, PriceLine, StockMarks } from '../../common/dish';
import { shownPrice } from '../../util/price';
import { fu } from '../../util/screen';
import { usePageLife } from '../../common/page_life';
import { Colors } from '../../styles/colors';


/**
 * Finds dishes by name: every change of the text asks the server, and the results carry the same add
 * control and rules as the menu's rows.
 *
 * Requests are never cancelled, but only the answer to the latest text is shown: an answer to an older
 * text that arrives late is dropped (it would otherwise replace the results of what is in the box now). A
 * failed search toasts its message and keeps the results of the last answer.
 */
export function SearchPage() {
  const { close } = usePageRoute();
  const { overlay, request } = usePageLife();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Merchants[]>([]);
  /** A search is on its way; and whether any search has been answered since the page opened. */
  const [searching, setSearching] = useState(false);
  const [answered, setAnswered] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const [searches] = useState(() => new LatestOnly());
  const inputEmpty = text.length === 0;

  const search = (keywords: string) => {
    // White space alone sends nothing; the text itself travels as typed.
    if (keywords.trim().length === 0) return;
    const search = searches.next();
    overlay.close();
    setSearching(true);
    // Only the latest search speaks: it toasts its failure and keeps the results of the last answer.
    void request(() => new MenuRepository().search(keywords), {
      overlay: 5000,
      counts: () => searches.isLatest(search),
      onDone: (list) => {
        setResults(list);
        setSearching(false);
        setAnswered(true);
      },
      onError: (error) => {
        setSearching(false);
        ToastUtil.show(errorMessage(error));
      },
    });
  };

  const onChange = (value: string) => {
    setText(value);
    search(value);
  };

  const releaseFocus = () => {
    if (input.current && document.activeElement === input.current) input.current.blur();
  };

  return (
    <div data-testid="search-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <div style={{ flex: 'none', height: 52, display: 'flex', alignItems: 'center', background: Colors.white, boxShadow: '0 0.5px 1px rgba(0,0,0,0.18)', position: 'relative', zIndex: 1 }}>
        <button type="button" aria-label="返回" data-testid="search-back" onClick={() => close(false)} style={{ width: 44, height: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, flex: 'none' }}>
          <BackIcon size={22} color={Colors.icon} />
        </button>
        <div style={{ flex: 1, minWidth: 0, height: 30, background: Colors.searchBox, borderRadius: 16, display: 'flex', alignItems: 'center', padding: '0 15px' }}>
          <input
            ref={input}
            data-testid="search-input"
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder="请输入商品名"
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') search(text);
            }}
            className="search-page-input"
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: Colors.text, caretColor: Colors.primary, padding: '11px 0' }}
          />
        </div>
        <button
          type="button"
          data-testid="search-button"
          disabled={inputEmpty}
          onClick={() => search(text)}
          style={{ flex: 'none', border: 'none', background: 'transparent', padding: '0 12px', height: 44, fontSize: fu(28), letterSpacing: 1, color: inputEmpty ? Colors.searchOff : Colors.primary }}
        >
          搜索
        </button>
      </div>
      <style>{`.search-page-input::placeholder{color:${Colors.placeholder}}.search-page-input::-webkit-search-cancel-button{display:none}`}</style>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }} onClick={releaseFocus} data-testid="search-body">
        {results.length > 0 ? (
          results.map((dish, index) => <MerchantItemWidget key={`${dish.id}-${index}`} data={dish} index={index} />)
        ) : (
          <div style={{ height: 80, padding: 20, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, color: Colors.text }} data-testid="search-empty">
            {/* "Nothing found" only for an answer (or while one is awaited), never for a failure. */}
            {searching || answered ? '未搜索到商品' : ''}
          </div>
        )}
      </div>
    </div>
  );
}

export interface MerchantItemWidgetProps {
  data: Merchants;
  /** Its position in the results. */
  index: number;
}

/** One search result: the dish with its stock, limit and price, and the add control with the menu's rules. */
export function MerchantItemWidget({ data, index }: MerchantItemWidgetProps) {
  const quota = useDishQuota(data.id);
  const life = usePageLife();
  const rules = useMemo(() => dishCartRules(data, life), [data, life]);
  const maxBuy = data.maxBuy;
  return (
    <div data-testid={`search-item-${index}`} style={{ display: 'flex', alignItems: 'flex-start', padding: '10px 8px', margin: '0 8px', borderBottom: `0.5px solid ${Colors.divider}` }}>
      <div style={{ ...PICTURE_BLOCK, width: 80, height: 80, borderRadius: 8 }}>
        <NetImage src={data.imageUrl} style={{ gridArea: '1 / 1', width: 80, height: 80, borderRadius: 8 }} />
        <StockMarks count={data.count} soldOutFont={fu(24)} fewFont={fu(20)} fewBottom={0} fewRadius={8} />
      </div>
      <div style={{ marginLeft: 8, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ fontSize: fu(28), fontWeight: 700, color: Colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{data.title}</div>
        <div style={{ ...clamp(2), marginTop: 4, fontSize: fu(22), color: 'rgba(51, 51, 51, 0.25)' }}>{data.description}</div>
        {maxBuy !== undefined && maxBuy >= 1 ? (
          <div data-testid="max-buy" style={{ marginTop: 2, height: 12, lineHeight: '12px', fontSize: fu(20), color: Colors.text }}>
            限{maxBuy}份
          </div>
        ) : null}
        <div style={{ marginTop: 8, width: '100%', display: 'flex', alignItems: 'center' }}>
          <PriceLine amount={shownPrice(data.price, data.discountPrice)} unitFont={fu(18)} priceFont={fu(32)} />
          <div style={{ flex: 1 }} />
          <GoodsCounter quota={quota} disabled={data.count === 0} canAdd={rules.canAdd} onAdd={rules.onAdd} onReduce={rules.onReduce} testId={`counter-${data.id}`} />
        </div>
      </div>
    </div>
  );
}

