/*
 * Pins the JSON form of the shop's records from both sides. The first group builds records, writes
 * them with `toJson` and compares key lists, so a moved, added or dropped field fails here. The
 * second group sends raw JSON text through `read` into `fromJson` and checks the resulting value
 * or the read error. The tables run one test body over many codecs, and the cases share no state,
 * so they can be extended row by row.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../util/json';
import type { RecordCodec } from './codec';
import { BannerEntity } from './banner_entity';
import { Cart, CartItem } from './cart_item';
import { ActivityMerchants, MealActivity } from './meal_activity';
import { MealItem, MealMerchants } from './meal_item';
import { MerchantBanner } from './merchant_banner';
import { CommentMaterials, MerchantComment } from './merchant_comment';
import { Cates, Materials, MerchantList, Merchants, Tags } from './merchants';
import { Electronic, electronicFor, OrderPayRequest, OrderPayResponse, OrderPaySuccessResp } from './order_pay';
import { emptyPrepare, Location, Prepare, PrepareDeliver, PrepareResp, PrepareSuccessResp } from './prepare';

/**
 * Inputs are JSON text rather than object literals because JavaScript has one number for 12 and
 * 12.0, while the amount cases below need the written digits to survive.
 */
const read = (text: string) => parseJsonText(text);

describe('written key order of the menu, home, cart and checkout records', () => {
  // Each row holds a title, a codec and the exact keys an empty record writes. Absent nested
  // records and lists have no key at all, so `successResp` is missing from `PrepareResp` and
  // `Cart` shows `count` alone. `PrepareDeliver` lacks `expectTime` because that field is declared
  // with `write: false`.
  it.each<[string, RecordCodec<object>, string[]]>([
    ['BannerEntity', BannerEntity, ['id', 'coverImg', 'articleId', 'title', 'created']],
    ['activity Merchants', ActivityMerchants, ['id', 'merchantId', 'count', 'title', 'imageUrl', 'price', 'discountPrice']],
    ['set-meal Merchants', MealMerchants, ['id', 'merchantId', 'count', 'title', 'imageUrl', 'price', 'discountPrice']],
    ['MealActivity', MealActivity, ['id', 'title', 'subTitle', 'coverImg', 'headImg', 'detailImg', 'stock', 'price', 'discountPrice', 'maxBuy', 'zanCount', 'description', 'disabled', 'startTime', 'endTime', 'created', 'updated', 'zan']],
    ['MealItem', MealItem, ['id', 'title', 'subTitle', 'coverImg', 'headImg', 'detailImg', 'stock', 'price', 'discountPrice', 'maxBuy', 'zanCount', 'description', 'created', 'updated', 'thumb', 'zan']],
    // The menu dish keeps maxBuy in its written form (the stored menu must keep purchase limits).
    ['dish Merchants', Merchants, ['id', 'cateId', 'type', 'title', 'imageUrl', 'sale', 'unit', 'monthSale', 'count', 'price', 'discountPrice', 'weight', 'ingredient', 'taste', 'description', 'maxBuy']],
    ['Tags', Tags, ['id', 'title']],
    ['dish Materials', Materials, ['id', 'type', 'source', 'sort', 'created']],
    ['MerchantList', MerchantList, []],
    ['Cates', Cates, ['id', 'title', 'total']],
    ['MerchantComment', MerchantComment, ['avatar', 'userName', 'star', 'content', 'created']],
    ['comment Materials', CommentMaterials, ['type', 'source']],
    ['MerchantBanner', MerchantBanner, ['id', 'url', 'type', 'linkUrl', 'title', 'desc', 'sort', 'disabled', 'created']],
    ['CartItem', CartItem, ['id', 'productType', 'productId', 'quota', 'title', 'price', 'discountPrice', 'imageUrl', 'count', 'description']],
    ['Cart', Cart, ['count']],
    ['Prepare', Prepare, ['location', 'cartIds', 'couponId', 'useVip', 'useCoin', 'isAppoint', 'expectTime', 'dinnerNum']],
    ['Location', Location, ['address', 'longitude', 'latitude']],
    ['OrderPayRequest', OrderPayRequest, ['location', 'cartIds', 'couponId', 'payType', 'useVip', 'useCoin', 'isAppoint', 'expectTime', 'dinnerNum', 'cid', 'remark']],
    ['Electronic', Electronic, ['need', 'electronicId']],
    ['PrepareResp', PrepareResp, ['success', 'errType', 'stockProducts', 'errMsg']],
    ['OrderPayResponse', OrderPayResponse, ['success', 'errType', 'stockProducts', 'errMsg']],
    ['preparation SuccessResp', PrepareSuccessResp, ['discountFee', 'totalPrice', 'useCoin', 'useVip']],
    ['preparation Deliver', PrepareDeliver, ['distance', 'predictTime', 'deliveryFee', 'freeDeliveryFee']],
    ['creation SuccessResp', OrderPaySuccessResp, ['payType', 'totalPrice', 'wxPrepareId', 'wxSign', 'timeStamp', 'noticeStr', 'partnerId', 'wxAppId', 'aliParams', 'expiredTime', 'orderId', 'created']],
  ])('%s writes its plain keys in order, absent ones as null', (_name, codec, keys) => {
    const json = codec.toJson(codec.make());
    // The key arrays are compared, not the objects, since `toEqual` on objects ignores the order
    // of keys.
    expect(Object.keys(json)).toEqual(keys);
    // The object branch lets through `location`, which is written as a record of nulls even when
    // unset. An absent field written as '', 0 or false would fail.
    expect(Object.values(json).every((value) => value === null || typeof value === 'object')).toBe(true);
  });

  it('nested records and lists are written only when present, at their place', () => {
    // The empty `materials` list counts as present, so its key must be written just like that of
    // the filled `tags`.
    const dish = Merchants.fromJson(read('{"id":1,"tags":[{"id":2,"title":"辣"}],"materials":[],"maxBuy":2}'));
    expect(Object.keys(Merchants.toJson(dish)).slice(0, 7)).toEqual(['id', 'cateId', 'type', 'title', 'tags', 'imageUrl', 'materials']);
    // Writes and reads back once more: a `maxBuy` of 2 has to survive the whole trip.
    expect(Merchants.fromJson(Merchants.toJson(dish)).maxBuy).toBe(2);
    const activity = MealActivity.fromJson(read('{"zan":[],"merchants":[]}'));
    expect(Object.keys(MealActivity.toJson(activity)).slice(-2)).toEqual(['zan', 'merchants']);
    const meal = MealItem.fromJson(read('{"zan":[],"merchants":[]}'));
    // The input is the same as for the activity, but here `merchants` stands before `zan`, with
    // `thumb` between them as a null although the input never named it.
    expect(Object.keys(MealItem.toJson(meal)).slice(-3)).toEqual(['merchants', 'thumb', 'zan']);
    // `stockProducts` has to be in the input, because reading this answer without it is an error
    // (see the last table).
    const resp = PrepareResp.fromJson(read('{"successResp":{"deliver":{"expectTime":5}},"stockProducts":[]}'));
    expect(Object.keys(PrepareResp.toJson(resp))).toEqual(['success', 'errType', 'successResp', 'stockProducts', 'errMsg']);
    expect(Object.keys(PrepareSuccessResp.toJson(resp.successResp!))[0]).toBe('deliver');
    // The value 5 is readable on the record even though writing the record leaves it out.
    expect(resp.successResp!.deliver!.expectTime).toBe(5);
    const comment = MerchantComment.fromJson(read('{"userName":"a"}'));
    // An absent list stays undefined instead of becoming an empty one, and is then left out on
    // writing instead of going out as null.
    expect(comment.materials).toBeUndefined();
    expect(MerchantComment.toJson(comment)).not.toHaveProperty('materials');
  });

  it('the request records: location always written, the invoice wish from the title id', () => {
    // The record made here has no `location`; the field's own `write` puts an empty `Location` in
    // its place.
    expect(Prepare.toJson(Prepare.make({ cartIds: [1] })).location).toEqual({ address: null, longitude: null, latitude: null });
    // Unlike a bare `make()`, the starting choices go out as real values: false, 0, an empty text
    // and an empty list instead of nulls.
    expect(Prepare.toJson(emptyPrepare())).toEqual({
      location: { address: null, longitude: null, latitude: null },
      cartIds: [],
      couponId: '',
      useVip: false,
      useCoin: false,
      isAppoint: 0,
      expectTime: 0,
      dinnerNum: 0,
    });
    // A positive id is kept; 0 and -1 both give `need` false with id 0, so a negative id is not
    // passed on.
    expect([electronicFor(5), electronicFor(0), electronicFor(-1)]).toEqual([
      { need: true, electronicId: 5 },
      { need: false, electronicId: 0 },
      { need: false, electronicId: 0 },
    ]);
    // Six keys, `location` to `useCoin`, come before `isAppoint`, so the slice from 6 to 9 shows
    // `electronic` with its two neighbours.
    const withInvoice = Object.keys(OrderPayRequest.toJson(OrderPayRequest.make({ electronic: electronicFor(5) })));
    expect(withInvoice.slice(6, 9)).toEqual(['isAppoint', 'electronic', 'expectTime']);
  });
});

describe('reading the value kinds', () => {
  // Each row gives the raw JSON and the text expected from it. Number literals are normalised:
  // 12.50 loses its last zero, 12.0 keeps its point and 1e2 becomes 100.0. A quoted "12.50" passes
  // through unchanged.
  it.each<[string, string, string]>([
    ['an integer', '500', '500'],
    ['a fraction', '12.50', '12.5'],
    ['a whole number with a point', '12.0', '12.0'],
    ['an exponent', '1e2', '100.0'],
    ['a text', '"12.50"', '12.50'],
    ['a boolean', 'true', 'true'],
    ['null', 'null', 'null'],
  ])('an amount given as %s', (_name, raw, text) => {
    expect(Merchants.fromJson(read(`{"weight":${raw}}`)).weight).toBe(text);
    expect(CartItem.fromJson(read(`{"price":${raw}}`)).price).toBe(text);
  });

  // A missing key reads like an explicit null, as the four-letter text. That text is truthy, so a
  // plain truthiness test does not detect a missing amount.
  it('a missing amount reads "null"', () => {
    expect(Merchants.fromJson(read('{}')).weight).toBe('null');
  });

  // Each input should hold one defect only. That is why the `PrepareResp` rows about other keys
  // still carry a valid `stockProducts`; without it they would fail for the wrong reason.
  it.each<[string, RecordCodec<object>, string]>([
    ['a stock as text', Merchants, '{"count":"5"}'],
    ['a fractional quota', CartItem, '{"quota":1.5}'],
    ['a number in a text key', CartItem, '{"title":5}'],
    ['a text in a boolean key', PrepareResp, '{"success":"true","stockProducts":[]}'],
    ['stockProducts missing from a preparation', PrepareResp, '{"success":true}'],
    ['a creation\'s stockProducts that is no list', OrderPayResponse, '{"success":true,"stockProducts":"41"}'],
    ['zan missing', MealItem, '{"id":1}'],
    ['a list where a record is read', PrepareResp, '{"successResp":[],"stockProducts":[]}'],
    ['a timeStamp as a number', OrderPaySuccessResp, '{"timeStamp":1797000000}'],
  ])('%s is a read error', (_name, codec, text) => {
    // The message is compared so that some other error, such as a syntax error in the test's own
    // JSON, does not pass for a read error.
    expect(() => codec.fromJson(read(text))).toThrow('数据解析失败');
  });
});
