/**
 * The menu of the stand-in: eight hot-pot categories and 41 dishes, the menu banners, the recommended dishes
 * and the comments. Amounts are held as decimal texts and go out as JSON numbers (see `wireAmount`); picture
 * addresses are relative to mock/assets and made absolute when answered.
 *
 * Dishes tests rely on: 201 澳洲雪花肥牛 (price 88, discount 68, limit 5, has a video), 202 鲜切毛肚 (45 comments),
 * 303 扇贝 and 603 红薯宽粉 (stock 3), 305 鲜活基围虾 and 506 香菜 (sold out), 502 娃娃菜 and 305 (a discount of "0.0",
 * which is none), 801–804 the dip sauces (type 4).
 */

export interface MockTag {
  id: number;
  title: string;
}

export interface MockMaterial {
  id: number;
  /** 1 a picture, 2 a video. */
  type: number;
  source: string;
  sort: number;
  created: number;
}

export interface MockDish {
  id: number;
  cateId: number;
  /** 1 an ordinary dish, 4 a dip sauce. */
  type: number;
  title: string;
  tags?: MockTag[];
  imageUrl: string;
  materials?: MockMaterial[];
  sale: number;
  unit: string;
  monthSale: number;
  /** Stock left; 0 is sold out. */
  count: number;
  price: string;
  /** "0" for no discount. */
  discountPrice: string;
  weight: string;
  ingredient: string;
  taste: string;
  description: string;
  /** Most of this dish one cart may hold; 0 for no limit. */
  maxBuy: number;
}

export interface MockCate {
  id: number;
  title: string;
}

export interface MockComment {
  merchantId: number;
  avatar: string;
  userName: string;
  star: number;
  content: string;
  pictures: string[];
  created: number;
}

export interface MockMenuBanner {
  id: number;
  url: string;
  type: number;
  linkUrl: string;
  title: string;
  desc: string;
  sort: number;
  disabled: number;
  created: number;
}

const CREATED = 1790000000;

export const TAG_HOT: MockTag = { id: 1, title: '招牌' };
export const TAG_NEW: MockTag = { id: 2, title: '新品' };
export const TAG_SPICY: MockTag = { id: 3, title: '辣' };
export const TAG_KIDS: MockTag = { id: 4, title: '儿童喜爱' };

export const seedCates: MockCate[] = [
  { id: 1, title: '锅底' },
  { id: 2, title: '肉类' },
  { id: 3, title: '海鲜' },
  { id: 4, title: '丸滑' },
  { id: 5, title: '蔬菜' },
  { id: 6, title: '豆制品/主食' },
  { id: 7, title: '饮品' },
  { id: 8, title: '蘸料' },
];

interface DishSeed {
  price: string;
  discount?: string;
  stock?: number;
  maxBuy?: number;
  unit?: string;
  weight?: string;
  month?: number;
  taste?: string;
  ingredient?: string;
  desc: string;
  tags?: MockTag[];
  /** Extra pictures of the detail carousel besides the dish picture. */
  extra?: number;
  video?: boolean;
  type?: number;
}

function pictures(id: number, seed: DishSeed): MockMaterial[] {
  const list: MockMaterial[] = [];
  let sort = 1;
  if (seed.video) list.push({ id: id * 10 + 9, type: 2, source: 'assets/video/dish-201.webm', sort: sort++, created: CREATED });
  list.push({ id: id * 10, type: 1, source: `assets/dish/${id}.jpg`, sort: sort++, created: CREATED });
  for (let n = 1; n <= (seed.extra ?? 0); n++) {
    list.push({ id: id * 10 + n, type: 1, source: `assets/dish/${id}-${n}.jpg`, sort: sort++, created: CREATED });
  }
  return list;
}

function dish(id: number, cateId: number, title: string, seed: DishSeed): MockDish {
  const out: MockDish = {
    id,
    cateId,
    type: seed.type ?? 1,
    title,
    imageUrl: `assets/dish/${id}.jpg`,
    sale: 1,
    unit: seed.unit ?? 'g',
    monthSale: seed.month ?? 100 + ((id * 37) % 400),
    count: seed.stock ?? 99,
    price: seed.price,
    discountPrice: seed.discount ?? '0',
    weight: seed.weight ?? '200',
    ingredient: seed.ingredient ?? title,
    taste: seed.taste ?? '鲜香',
    description: seed.desc,
    maxBuy: seed.maxBuy ?? 0,
  };
  if (seed.tags) out.tags = seed.tags;
  // Dips have no detail carousel: their answers leave the key out.
  if (cateId !== 8) out.materials = pictures(id, seed);
  return out;
}

export const seedDishes: MockDish[] = [
  // 锅底
  dish(101, 1, '牛油麻辣锅底', { price: '58', maxBuy: 2, unit: '份', weight: '1', taste: '麻辣', ingredient: '牛油、郫县豆瓣、花椒', desc: '重庆老火锅底料现炒，麻辣鲜香', tags: [TAG_HOT, TAG_SPICY], extra: 1 }),
  dish(102, 1, '清汤菌菇锅底', { price: '48', maxBuy: 2, unit: '份', weight: '1', taste: '清淡', ingredient: '松茸、牛肝菌、鸡枞菌', desc: '七种山珍菌菇慢熬，汤鲜味醇' }),
  dish(103, 1, '番茄锅底', { price: '42.5', maxBuy: 2, unit: '份', weight: '1', taste: '酸甜', ingredient: '新疆番茄', desc: '番茄熬足两小时，酸甜开胃', tags: [TAG_KIDS] }),
  dish(104, 1, '鸳鸯锅底', { price: '68', discount: '62.8', maxBuy: 2, unit: '份', weight: '1', taste: '麻辣/清淡', ingredient: '牛油红汤、菌汤', desc: '一锅两味，辣与不辣都照顾到', tags: [TAG_HOT] }),
  dish(105, 1, '猪骨浓汤锅底', { price: '45', maxBuy: 2, unit: '份', weight: '1', taste: '浓郁', ingredient: '猪筒骨', desc: '筒骨熬制奶白浓汤' }),
  // 肉类
  dish(201, 2, '澳洲雪花肥牛', { price: '88', discount: '68', stock: 36, maxBuy: 5, weight: '200', month: 1260, taste: '鲜嫩', ingredient: '澳洲谷饲牛肉', desc: '大理石花纹，入锅八秒即熟', tags: [TAG_HOT], extra: 2, video: true }),
  dish(202, 2, '鲜切毛肚', { price: '39.9', stock: 50, weight: '150', month: 980, taste: '脆爽', ingredient: '鲜毛肚', desc: '七上八下，脆爽弹牙', tags: [TAG_HOT, TAG_SPICY], extra: 1 }),
  dish(203, 2, '嫩羊肉卷', { price: '42', weight: '200', taste: '鲜嫩', ingredient: '内蒙古羔羊肉', desc: '草原羔羊，无膻味' }),
  dish(204, 2, '手切鲜羊肉', { price: '56', stock: 20, weight: '250', taste: '鲜嫩', ingredient: '羔羊后腿肉', desc: '每日现切，肉质紧实', tags: [TAG_NEW] }),
  dish(205, 2, '鲜黄喉', { price: '32', weight: '150', taste: '脆嫩', ingredient: '猪黄喉', desc: '脆嫩爽口' }),
  dish(206, 2, '鲜鸭肠', { price: '28.5', discount: '25', weight: '150', taste: '脆爽', ingredient: '鸭肠', desc: '当日新鲜鸭肠，涮十秒最佳', tags: [TAG_SPICY] }),
  dish(207, 2, '午餐肉', { price: '16', unit: '份', weight: '1', taste: '咸香', ingredient: '猪肉', desc: '经典午餐肉片', tags: [TAG_KIDS] }),
  // 海鲜
  dish(301, 3, '鲜虾滑', { price: '36', discount: '32', weight: '150', taste: '鲜甜', ingredient: '鲜虾仁', desc: '虾肉含量九成以上，Q弹爽滑', tags: [TAG_HOT] }),
  dish(302, 3, '鱿鱼须', { price: '29', weight: '200', taste: '鲜嫩', ingredient: '鱿鱼', desc: '大只鱿鱼须，口感弹牙' }),
  dish(303, 3, '扇贝', { price: '48', stock: 3, unit: '只', weight: '6', taste: '鲜甜', ingredient: '扇贝', desc: '带壳鲜扇贝，限量供应', tags: [TAG_NEW] }),
  dish(304, 3, '巴沙鱼片', { price: '26', weight: '200', taste: '嫩滑', ingredient: '巴沙鱼', desc: '无刺鱼片，老人小孩都爱', tags: [TAG_KIDS] }),
  dish(305, 3, '鲜活基围虾', { price: '58', discount: '0.0', stock: 0, weight: '250', taste: '鲜甜', ingredient: '基围虾', desc: '鲜活现捞，今日已售罄' }),
  // 丸滑
  dish(401, 4, '墨鱼丸', { price: '22', unit: '份', weight: '8', taste: '鲜香', ingredient: '墨鱼', desc: '手打墨鱼丸' }),
  dish(402, 4, '潮汕牛肉丸', { price: '24', unit: '份', weight: '8', taste: '弹牙', ingredient: '牛肉', desc: '潮汕手打，嚼劲十足', tags: [TAG_HOT] }),
  dish(403, 4, '撒尿牛丸', { price: '25.5', discount: '22.8', unit: '份', weight: '8', taste: '爆汁', ingredient: '牛肉、牛骨汤', desc: '一口爆汁，小心烫嘴' }),
  dish(404, 4, '鱼豆腐', { price: '15', unit: '份', weight: '10', taste: '鲜香', ingredient: '鱼糜', desc: '外焦里嫩吸满汤汁' }),
  dish(405, 4, '蟹棒', { price: '18', unit: '份', weight: '10', taste: '鲜甜', ingredient: '鱼糜', desc: '涮后更软嫩' }),
  // 蔬菜
  dish(501, 5, '金针菇', { price: '12', weight: '200', taste: '清香', ingredient: '金针菇', desc: '火锅必点' }),
  dish(502, 5, '娃娃菜', { price: '10', discount: '0.0', weight: '300', taste: '清甜', ingredient: '娃娃菜', desc: '清甜解腻' }),
  dish(503, 5, '土豆片', { price: '8', weight: '250', taste: '绵软', ingredient: '土豆', desc: '煮久一点更入味' }),
  dish(504, 5, '莲藕片', { price: '9.5', weight: '250', taste: '脆甜', ingredient: '莲藕', desc: '脆甜爽口' }),
  dish(505, 5, '冬瓜', { price: '8', weight: '300', taste: '清淡', ingredient: '冬瓜', desc: '吸饱汤汁的冬瓜' }),
  dish(506, 5, '香菜', { price: '5', stock: 0, weight: '50', taste: '清香', ingredient: '香菜', desc: '爱的人很爱' }),
  // 豆制品/主食
  dish(601, 6, '冻豆腐', { price: '10', weight: '250', taste: '软绵', ingredient: '黄豆', desc: '孔洞多，吸汤汁' }),
  dish(602, 6, '腐竹', { price: '14', weight: '150', taste: '豆香', ingredient: '黄豆', desc: '泡发腐竹，豆香浓' }),
  dish(603, 6, '红薯宽粉', { price: '9', stock: 3, weight: '200', taste: '爽滑', ingredient: '红薯淀粉', desc: '宽粉嫩滑不易断' }),
  dish(604, 6, '手擀面', { price: '8', weight: '300', taste: '劲道', ingredient: '小麦粉', desc: '最后一锅的灵魂' }),
  dish(605, 6, '红糖糍粑', { price: '18', stock: 2, maxBuy: 2, unit: '份', weight: '6', taste: '香甜', ingredient: '糯米、红糖', desc: '外脆里糯，每日限量', tags: [TAG_NEW, TAG_KIDS] }),
  // 饮品
  dish(701, 7, '酸梅汤', { price: '12', unit: 'ml', weight: '500', taste: '酸甜', ingredient: '乌梅、山楂', desc: '解辣神器' }),
  dish(702, 7, '鲜榨西瓜汁', { price: '18', discount: '15', unit: 'ml', weight: '500', taste: '清甜', ingredient: '西瓜', desc: '现榨不加水', tags: [TAG_NEW] }),
  dish(703, 7, '可乐', { price: '6', unit: 'ml', weight: '330', taste: '冰爽', ingredient: '碳酸饮料', desc: '冰镇罐装' }),
  dish(704, 7, '唯怡豆奶', { price: '8', unit: 'ml', weight: '250', taste: '香甜', ingredient: '大豆', desc: '吃火锅就配豆奶' }),
  // 蘸料 (type 4: offered before checkout)
  dish(801, 8, '香油蒜泥碟', { type: 4, price: '3', unit: '份', weight: '1', taste: '蒜香', ingredient: '香油、蒜泥、香菜', desc: '川渝经典油碟' }),
  dish(802, 8, '麻酱碟', { type: 4, price: '4', unit: '份', weight: '1', taste: '醇香', ingredient: '芝麻酱、腐乳、韭菜花', desc: '北方涮肉标配' }),
  dish(803, 8, '海鲜汁', { type: 4, price: '3.5', unit: '份', weight: '1', taste: '鲜咸', ingredient: '生抽、蚝油、小米辣', desc: '蘸海鲜最佳' }),
  dish(804, 8, '干碟', { type: 4, price: '2', unit: '份', weight: '1', taste: '香辣', ingredient: '辣椒面、花生碎、孜然', desc: '香辣干碟' }),
];

export const seedMenuBanners: MockMenuBanner[] = [
  { id: 1, url: 'assets/banner/menu-1.svg', type: 1, linkUrl: '', title: '雪花肥牛限时特价', desc: '68 元一份', sort: 1, disabled: 0, created: CREATED },
  { id: 2, url: 'assets/banner/menu-2.svg', type: 1, linkUrl: '', title: '新品红糖糍粑', desc: '外脆里糯', sort: 2, disabled: 0, created: CREATED },
  { id: 3, url: 'assets/banner/menu-3.svg', type: 1, linkUrl: '', title: '满 99 免配送费', desc: '', sort: 3, disabled: 0, created: CREATED },
];

/** The recommended dishes, answered six at a time, a new batch on every call. */
export const seedRoundIds: number[] = [201, 202, 301, 104, 702, 605, 403, 204, 502, 101, 206, 601];
export const ROUND_BATCH = 6;

const NAMES = ['吃货小李', '辣不怕', '火锅爱好者', '周末涮一涮', '小番茄', '老王', '甜甜圈', '夜宵党'];
const FACES = ['assets/face/1.svg', 'assets/face/2.svg', 'assets/face/3.svg', 'assets/face/4.svg', '', 'assets/face/5.svg'];
const TEXTS = [
  '毛肚很新鲜，七上八下刚刚好，脆！',
  '分量足，配送也快，下次还点。',
  '',
  '有点辣，但是很过瘾。',
  '锅底香，毛肚脆，推荐！',
  '包装很用心，送到还是冰的。',
  '一般般吧，没有店里吃的好。',
];

function commentsOf(merchantId: number, count: number, from: number): MockComment[] {
  const list: MockComment[] = [];
  for (let n = 0; n < count; n++) {
    const k = from + n;
    list.push({
      merchantId,
      avatar: FACES[k % FACES.length],
      userName: NAMES[k % NAMES.length],
      star: 5 - (k % 7 === 6 ? 2 : k % 3 === 2 ? 1 : 0),
      content: TEXTS[k % TEXTS.length],
      pictures: k % 4 === 0 ? [`assets/comment/${(k % 3) + 1}.svg`] : k % 9 === 1 ? ['assets/comment/1.svg', 'assets/comment/2.svg', 'assets/comment/3.svg'] : [],
      // Newest first, a few hours apart.
      created: 1797500000 - k * 13000,
    });
  }
  return list;
}

/** 45 comments on 鲜切毛肚 (202), one to four on some other dishes, none on the rest. */
export const seedComments: MockComment[] = [
  ...commentsOf(202, 45, 0),
  ...commentsOf(201, 3, 4),
  ...commentsOf(101, 2, 1),
  ...commentsOf(301, 1, 3),
  ...commentsOf(203, 2, 8),
  ...commentsOf(206, 4, 11),
  ...commentsOf(402, 1, 5),
  ...commentsOf(605, 3, 2),
  ...commentsOf(702, 2, 6),
];

const LARGE_CATES = [
  '锅底', '肉类', '海鲜', '丸滑', '蔬菜', '豆制品/主食', '饮品', '蘸料', '牛肉', '羊肉',
  '内脏', '鱼类', '虾蟹', '菌菇', '叶菜', '根茎', '小吃', '甜品', '酒水', '特色菜',
];
export const LARGE_PER_CATE = 25;

/**
 * The benchmark menu: 500 dishes in 20 categories of 25. The first eight categories keep the ordinary
 * menu's dishes (so 201 and friends are still there) and are filled up with numbered variants.
 */
export function largeMenu(): { cates: MockCate[]; dishes: MockDish[] } {
  const cates = LARGE_CATES.map((title, index) => ({ id: index + 1, title }));
  const dishes: MockDish[] = [];
  for (const cate of cates) {
    const own = seedDishes.filter((d) => d.cateId === cate.id);
    dishes.push(...own);
    const pool = own.length > 0 ? own : seedDishes.slice((cate.id * 7) % 30, ((cate.id * 7) % 30) + 6);
    for (let n = own.length; n < LARGE_PER_CATE; n++) {
      const base = pool[n % pool.length];
      dishes.push({
        ...base,
        id: 10000 + cate.id * 100 + n,
        cateId: cate.id,
        type: cate.id === 8 ? 4 : 1,
        title: `${base.title}·${cate.title}${n + 1}号`,
        count: (n * 13) % 40,
        maxBuy: 0,
        monthSale: (n * 71) % 900,
      });
    }
  }
  return { cates, dishes };
}

export interface MenuTables {
  cates: MockCate[];
  /** Every dish, grouped by category in the order of `cates`. */
  dishes: MockDish[];
  comments: MockComment[];
  menuBanners: MockMenuBanner[];
  roundIds: number[];
  /** How many batches of recommended dishes were answered (the next batch starts after them). */
  roundCalls: number;
  /** 'large': the 500-dish benchmark menu is in `cates`/`dishes`. */
  menuSize: 'normal' | 'large';
}

export function seedMenuTables(): MenuTables {
  return {
    cates: seedCates,
    dishes: seedDishes,
    comments: seedComments,
    menuBanners: seedMenuBanners,
    roundIds: seedRoundIds,
    roundCalls: 0,
    menuSize: 'normal',
  };
}

/** Switches the menu between the ordinary 41 dishes and the 500-dish benchmark menu. */
export function setMenuSize(db: MenuTables, size: 'normal' | 'large'): void {
  const menu = size === 'large' ? largeMenu() : { cates: seedCates, dishes: seedDishes };
  db.cates = structuredClone(menu.cates);
  db.dishes = structuredClone(menu.dishes);
  db.menuSize = size;
}
