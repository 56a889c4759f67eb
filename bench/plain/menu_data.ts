/** What the plain pages read of the stand-in's menu (plain JSON, no records). */
export interface PlainDish {
  id: number;
  title: string;
  imageUrl: string | null;
  description: string | null;
  price: number | string;
  discountPrice: number | string;
}
export interface PlainMenu {
  cates: { id: number; title: string; total: number }[];
  merchants: PlainDish[];
}

export async function fetchMenu(): Promise<PlainMenu> {
  const answer = (await (await fetch('/stand-in/v2/api/merchant/list')).json()) as { result: PlainMenu };
  return answer.result;
}

/** The price a row shows: the discount price unless it is 0. */
export function rowPrice(dish: PlainDish): string {
  return String(Number(dish.discountPrice) !== 0 ? dish.discountPrice : dish.price);
}

/** The app's row height rule and its screen adaptation (design 750 × 812). */
export function setUpScreen(): number {
  const root = document.documentElement.style;
  root.setProperty('--du', `${window.innerHeight / 812}px`);
  root.setProperty('--fu', `${Math.min(window.innerWidth / 750, window.innerHeight / 812)}px`);
  return window.innerWidth >= 400 ? 117 : 126;
}
