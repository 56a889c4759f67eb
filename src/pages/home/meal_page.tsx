import { memo } from 'react';
import { AppBar } from '../../common/app_bar';
import { GoodsCounter, PriceLine, StockMarks, useProductQuota } from '../../common/dish';
import { NetImage } from '../../common/net_image';
import { usePageLife } from '../../common/page_life';
import { PagedListBody, usePagedList } from '../../common/paged_list_view';
import type { MealItem } from '../../entity/meal_item';
import { Nav, usePageRoute } from '../../navigation';
import { pageControl, TabIndex } from '../../provider';
import { HomeRepository } from '../../repository/home';
import { shownPrice } from '../../util/price';
import { fu } from '../../util/screen';
import { PackPlaces, usePackCartRules } from './pack_rules';
import { FloatingCartButton } from './pack_parts';
import './pack_parts.css';
import './meal_page.css';

const PLACE = PackPlaces.mealRow;

/**
 * "超值套餐": the set meals, ten a page, with pull-to-refresh and load-more by the app's paging rule
 * (common/paged_list.ts); "加载中" until the first page has answered. Each row puts the set meal into the cart
 * or takes one away; the floating cart button turns the main page to its cart tab and closes this page.
 */
export function MealPage() {
  const list = usePagedList((page) => new HomeRepository().mealList(page));
  const { close } = usePageRoute();
  return (
    <div data-testid="meal-page" className="meal-page">
      <AppBar title="超值套餐" />
      <div className="meal-page-list" data-testid="meal-list">
        <PagedListBody list={list} testId="meals">
          {(meal, index) => <MealItemWidget key={`meal-item-${meal.id ?? index}`} data={meal} />}
        </PagedListBody>
      </div>
      <div className="pack-float">
        <FloatingCartButton
          onTap={() => {
            pageControl.controller.jumpToPage(TabIndex.cart);
            close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * One set meal: the cover with its stock marks, the title, the description, the price, the limit and the
 * counter. A tap on the cover or the texts opens the set meal's page; the counter tells the server first.
 */
export const MealItemWidget = memo(function MealItemWidget({ data }: { data: MealItem }) {
  const quota = useProductQuota(data.id, PLACE.kind.productType);
  const life = usePageLife();
  const rules = usePackCartRules(PLACE, data, life);
  const open = () => void Nav.open('mealDetail', { id: data.id ?? 0 });
  const maxBuy = data.maxBuy ?? 0;
  return (
    <div data-testid={`meal-item-${data.id ?? ''}`} className="meal-item">
      <div className="dish-picture-block meal-item-cover" onClick={open} data-testid="meal-cover">
        <NetImage src={data.coverImg} />
        <StockMarks count={data.stock} pack soldOutFont={fu(28)} fewFont="12px" fewBottom={0} fewRadius={8} />
      </div>
      <div className="meal-item-text">
        <b onClick={open} className="meal-item-title" data-testid="meal-title">
          {data.title ?? ''}
        </b>
        <div onClick={open} className="dish-clamp-2 meal-item-description">
          {data.description ?? ''}
        </div>
        <div className="meal-item-gap" />
        <div className="meal-item-bottom">
          <span onClick={open} className="meal-item-price">
            <PriceLine amount={shownPrice(data.price, data.discountPrice)} unitFont="12px" priceFont="17px" testId="meal-price" />
          </span>
          {maxBuy >= 1 ? (
            <span onClick={open} data-testid="meal-limit" className="meal-item-limit">
              限{maxBuy}份
            </span>
          ) : null}
          <span className="meal-item-gap" />
          <GoodsCounter
            quota={quota}
            disabled={data.stock === 0}
            canAdd={rules.canAdd}
            onAdd={rules.onAdd}
            onReduce={rules.onReduce}
            testId={`meal-counter-${data.id ?? ''}`}
          />
        </div>
      </div>
    </div>
  );
});
