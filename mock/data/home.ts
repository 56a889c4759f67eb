/**
 * The home tab's content in the stand-in: home banners, theme activities and set meals with their likes.
 * Amounts are decimal texts (sent as JSON numbers); pictures are relative to mock/assets.
 * Activity 1 and set meal 1 are already liked by the test account (mobile 13800138000).
 */

export interface MockHomeBanner {
  id: number;
  coverImg: string;
  /** The article a tap opens; 0 opens nothing. */
  articleId: number;
  title: string;
  created: number;
}

export interface MockPackDish {
  id: number;
  merchantId: number;
  count: number;
  title: string;
  imageUrl: string;
  price: string;
  discountPrice: string;
}

interface MockPack {
  id: number;
  title: string;
  subTitle: string;
  coverImg: string;
  headImg: string;
  detailImg: string;
  stock: number;
  price: string;
  discountPrice: string;
  maxBuy: number;
  description: string;
  created: number;
  updated: number;
  merchants: MockPackDish[] | null;
  /** Who liked it: the users' mobiles, and the avatars shown (an empty text shows the default avatar). */
  likedBy: string[];
  zan: string[];
}

export interface MockActivity extends MockPack {
  disabled: number;
  startTime: number;
  endTime: number;
}

export type MockMeal = MockPack;

const CREATED = 1790000000;
const TEST_MOBILE = '13800138000';

export const seedHomeBanners: MockHomeBanner[] = [
  { id: 1, coverImg: 'assets/banner/home-1.svg', articleId: 1, title: '冬日暖锅节', created: CREATED },
  { id: 2, coverImg: 'assets/banner/home-2.svg', articleId: 2, title: '会员日全场九折', created: CREATED + 100 },
  { id: 3, coverImg: 'assets/banner/home-3.svg', articleId: 0, title: '新店开业', created: CREATED + 200 },
];

function part(id: number, merchantId: number, count: number, title: string, price: string, discountPrice = '0'): MockPackDish {
  return { id, merchantId, count, title, imageUrl: `assets/dish/${merchantId}.jpg`, price, discountPrice };
}

const FACES = ['assets/face/1.svg', 'assets/face/2.svg', '', 'assets/face/3.svg', 'assets/face/4.svg', 'assets/face/5.svg'];

export const seedActivities: MockActivity[] = [
  {
    id: 1,
    title: '双人暖冬套餐',
    subTitle: '两人份',
    coverImg: 'assets/activity/1-cover.svg',
    headImg: 'assets/activity/1-head.svg',
    detailImg: 'assets/activity/1-detail.svg',
    stock: 20,
    price: '168',
    discountPrice: '128',
    maxBuy: 2,
    description: '鸳鸯锅底 + 雪花肥牛 + 鲜切毛肚 + 虾滑，两人吃到饱。',
    disabled: 0,
    startTime: 1796000000,
    endTime: 1799000000,
    created: CREATED,
    updated: CREATED + 5000,
    merchants: [
      part(11, 104, 1, '鸳鸯锅底', '68', '62.8'),
      part(12, 201, 1, '澳洲雪花肥牛', '88', '68'),
      part(13, 202, 1, '鲜切毛肚', '39.9'),
      part(14, 301, 1, '鲜虾滑', '36', '32'),
    ],
    likedBy: [TEST_MOBILE, 'a', 'b', 'c'],
    zan: [FACES[0], FACES[1], FACES[2], FACES[3]],
  },
  {
    id: 2,
    title: '周末家庭欢聚',
    subTitle: '三至四人',
    coverImg: 'assets/activity/2-cover.svg',
    headImg: 'assets/activity/2-head.svg',
    detailImg: 'assets/activity/2-detail.svg',
    stock: 3,
    price: '298',
    discountPrice: '238.5',
    maxBuy: 0,
    description: '牛油锅底、两份肉、丸滑拼盘与时蔬，周末限定。',
    disabled: 0,
    startTime: 1796500000,
    endTime: 1798500000,
    created: CREATED + 1000,
    updated: CREATED + 6000,
    merchants: [
      part(21, 101, 1, '牛油麻辣锅底', '58'),
      part(22, 203, 2, '嫩羊肉卷', '42'),
      part(23, 402, 1, '潮汕牛肉丸', '24'),
      part(24, 502, 2, '娃娃菜', '10'),
    ],
    likedBy: ['d'],
    zan: [FACES[4]],
  },
  {
    id: 3,
    title: '深夜一人食',
    subTitle: '单人',
    coverImg: 'assets/activity/3-cover.svg',
    headImg: 'assets/activity/3-head.svg',
    detailImg: 'assets/activity/3-detail.svg',
    stock: 0,
    price: '59',
    discountPrice: '0',
    maxBuy: 1,
    description: '番茄锅底配肥牛与手擀面，一个人也好好吃饭。',
    disabled: 0,
    startTime: 1796000000,
    endTime: 1799500000,
    created: CREATED + 2000,
    updated: CREATED + 7000,
    merchants: null,
    likedBy: [],
    zan: [],
  },
];

interface MealSeed {
  title: string;
  subTitle: string;
  price: string;
  discount?: string;
  stock?: number;
  maxBuy?: number;
  description: string;
  dishes: MockPackDish[];
}

const MEAL_SEEDS: MealSeed[] = [
  { title: '招牌双人餐', subTitle: '人气第一', price: '158', discount: '138', maxBuy: 3, description: '牛油锅底、雪花肥牛、毛肚、鸭肠、时蔬拼盘', dishes: [part(101, 101, 1, '牛油麻辣锅底', '58'), part(102, 201, 1, '澳洲雪花肥牛', '88', '68'), part(103, 202, 1, '鲜切毛肚', '39.9')] },
  { title: '清汤养生餐', subTitle: '不辣', price: '128', description: '菌菇锅底、羊肉卷、虾滑、蔬菜', dishes: [part(111, 102, 1, '清汤菌菇锅底', '48'), part(112, 203, 1, '嫩羊肉卷', '42'), part(113, 301, 1, '鲜虾滑', '36', '32')] },
  { title: '番茄亲子餐', subTitle: '孩子爱吃', price: '118', discount: '99.9', description: '番茄锅底、肥牛、丸子、午餐肉', dishes: [part(121, 103, 1, '番茄锅底', '42.5'), part(122, 403, 1, '撒尿牛丸', '25.5', '22.8'), part(123, 207, 1, '午餐肉', '16')] },
  { title: '海鲜大咖餐', subTitle: '鲜到爆', price: '228', discount: '198', stock: 4, description: '鸳鸯锅底、扇贝、鱿鱼须、虾滑、巴沙鱼', dishes: [part(131, 104, 1, '鸳鸯锅底', '68', '62.8'), part(132, 303, 1, '扇贝', '48'), part(133, 302, 1, '鱿鱼须', '29')] },
  { title: '肉食狂欢餐', subTitle: '四人份', price: '328', discount: '288', description: '四种肉类各一份', dishes: [part(141, 201, 1, '澳洲雪花肥牛', '88', '68'), part(142, 204, 1, '手切鲜羊肉', '56'), part(143, 205, 1, '鲜黄喉', '32')] },
  { title: '素食轻享餐', subTitle: '低脂', price: '68', description: '菌汤锅底与八种时蔬豆品', dishes: [part(151, 102, 1, '清汤菌菇锅底', '48'), part(152, 501, 1, '金针菇', '12'), part(153, 601, 1, '冻豆腐', '10')] },
  { title: '毛肚鸭肠餐', subTitle: '重庆味', price: '99', description: '脆爽三件套', dishes: [part(161, 202, 1, '鲜切毛肚', '39.9'), part(162, 206, 1, '鲜鸭肠', '28.5', '25'), part(163, 205, 1, '鲜黄喉', '32')] },
  { title: '丸滑拼盘餐', subTitle: '五种丸滑', price: '89', discount: '79', description: '墨鱼丸、牛肉丸、撒尿牛丸、鱼豆腐、蟹棒', dishes: [part(171, 401, 1, '墨鱼丸', '22'), part(172, 402, 1, '潮汕牛肉丸', '24'), part(173, 404, 1, '鱼豆腐', '15')] },
  { title: '夜宵小聚餐', subTitle: '两人', price: '108', stock: 0, description: '已售罄，明天再来', dishes: [part(181, 103, 1, '番茄锅底', '42.5'), part(182, 203, 1, '嫩羊肉卷', '42')] },
  { title: '主食加倍餐', subTitle: '管饱', price: '78', description: '宽粉、手擀面、红糖糍粑', dishes: [part(191, 603, 2, '红薯宽粉', '9'), part(192, 604, 2, '手擀面', '8')] },
  { title: '饮品畅饮包', subTitle: '解辣', price: '38', discount: '32', description: '酸梅汤两份、西瓜汁一份', dishes: [part(201, 701, 2, '酸梅汤', '12'), part(202, 702, 1, '鲜榨西瓜汁', '18', '15')] },
  { title: '豪华团建餐', subTitle: '八人份', price: '688', discount: '598', maxBuy: 1, description: '两口锅，肉类海鲜全都有', dishes: [part(211, 104, 2, '鸳鸯锅底', '68', '62.8'), part(212, 201, 2, '澳洲雪花肥牛', '88', '68'), part(213, 305, 1, '鲜活基围虾', '58')] },
];

/** Twelve set meals: two pages of ten. Set meal 1 is liked by the test account. */
export const seedMeals: MockMeal[] = MEAL_SEEDS.map((seed, index) => {
  const id = index + 1;
  const likers = id === 1 ? [TEST_MOBILE, 'x', 'y'] : id % 3 === 0 ? ['z'] : [];
  return {
    id,
    title: seed.title,
    subTitle: seed.subTitle,
    coverImg: `assets/meal/${id}.svg`,
    headImg: `assets/meal/${id}-head.svg`,
    detailImg: `assets/meal/${id}-detail.svg`,
    stock: seed.stock ?? 30,
    price: seed.price,
    discountPrice: seed.discount ?? '0',
    maxBuy: seed.maxBuy ?? 0,
    description: seed.description,
    created: CREATED + id * 100,
    updated: CREATED + id * 200,
    merchants: seed.dishes,
    likedBy: likers,
    zan: likers.map((_, n) => FACES[(id + n) % FACES.length]),
  };
});

export interface HomeTables {
  homeBanners: MockHomeBanner[];
  activities: MockActivity[];
  meals: MockMeal[];
}

export function seedHomeTables(): HomeTables {
  return { homeBanners: seedHomeBanners, activities: seedActivities, meals: seedMeals };
}
