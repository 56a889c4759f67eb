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
import { PriceLine, StockMarks } from '../../common/dish';
import { shownPrice } from '../../util/price';
import { fu } from '../../util/screen';
import { usePageLife } from '../../common/page_life';
import { Colors } from '../../styles/colors';
import './search_page.css';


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
    <div data-testid="search-page" className="search-page">
      <div className="search-page-bar">
        <button type="button" aria-label="返回" data-testid="search-back" onClick={() => close(false)} className="search-page-back">
          <BackIcon size={22} color={Colors.icon} />
        </button>
        <div className="search-page-box">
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
          />
        </div>
        <button
          type="button"
          data-testid="search-button"
          disabled={inputEmpty}
          onClick={() => search(text)}
          className="search-page-button"
        >
          搜索
        </button>
      </div>
      <div className="search-page-body" onClick={releaseFocus} data-testid="search-body">
        {results.length > 0 ? (
          results.map((dish, index) => <MerchantItemWidget key={`${dish.id}-${index}`} data={dish} index={index} />)
        ) : (
          <div className="search-page-empty" data-testid="search-empty">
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
    <div data-testid={`search-item-${index}`} className="search-item">
      <div className="dish-picture-block search-item-picture">
        <NetImage src={data.imageUrl} />
        <StockMarks count={data.count} soldOutFont={fu(24)} fewFont={fu(20)} fewBottom={0} fewRadius={8} />
      </div>
      <div className="search-item-text">
        <div className="search-item-title">{data.title}</div>
        <div className="dish-clamp-2 search-item-description">{data.description}</div>
        {maxBuy !== undefined && maxBuy >= 1 ? (
          <div data-testid="max-buy" className="search-item-limit">
            限{maxBuy}份
          </div>
        ) : null}
        <div className="search-item-bottom">
          <PriceLine amount={shownPrice(data.price, data.discountPrice)} unitFont={fu(18)} priceFont={fu(32)} />
          <div className="search-item-gap" />
          <GoodsCounter quota={quota} disabled={data.count === 0} canAdd={rules.canAdd} onAdd={rules.onAdd} onReduce={rules.onReduce} testId={`counter-${data.id}`} />
        </div>
      </div>
    </div>
  );
}

