import './plain.css';
import { fetchMenu, rowPrice, setUpScreen, type PlainDish } from './menu_data';

/**
 * The same dish rows as static markup, scrolled natively by the browser: written once, then no script runs.
 * The benchmarks fling it beside the app to see what the device gives a list that costs nothing.
 */
const escape = (text: string | null | undefined) =>
  (text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function row(dish: PlainDish, height: number): string {
  return `<div class="plain-row" data-testid="goods-item-${dish.id}" style="height:${height}px">
<div class="plain-row-main" style="height:${height - 11}px">
<div class="plain-picture">${dish.imageUrl ? `<img src="${escape(dish.imageUrl)}" alt="">` : ''}</div>
<div class="plain-text"><div class="plain-title">${escape(dish.title)}</div><div class="plain-description">${escape(dish.description)}</div>
<div style="height:calc(10 * var(--du))"></div>
<div class="plain-bottom"><span class="plain-price"><small>￥</small><b>${escape(rowPrice(dish))}</b></span><button type="button" class="plain-add">加入购物车</button></div></div>
</div><div class="plain-divider"></div></div>`;
}

async function main(): Promise<void> {
  const height = setUpScreen();
  const menu = await fetchMenu();
  document.getElementById('root')!.innerHTML = `<div class="plain-menu" data-testid="menu-page">
<div class="plain-search"></div>
<div class="plain-lists">
<div class="plain-cates" data-role="categories">${menu.cates.map((c, i) => `<div class="plain-cate${i === 0 ? ' selected' : ''}"><div>${escape(c.title)}</div></div>`).join('')}</div>
<div class="plain-dishes" data-role="dishes"><div>${menu.merchants.map((d) => row(d, height)).join('')}</div></div>
</div></div>`;
}

void main();
