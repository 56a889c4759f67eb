import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { contractTable } from '../../test/contract';
import { TEST_TOKEN } from '../../mock/data/users';
import { DecodeError } from '../entity/codec';
import { MealActivity } from '../entity/meal_activity';
import { HttpError } from '../http/error';
import { Keys, Prefs } from '../util/storage';
import { HomeRepository } from './home';

const s = withStandIn();
const signIn = () => Prefs.putString(Keys.token, TEST_TOKEN);
const signOut = () => Prefs.remove(Keys.token);
const home = () => new HomeRepository();

function answer(path: string, result: string) {
  s.standIn.fail({ path, mode: 'body', body: `{"ret":0,"msg":"","result":${result}}` });
}

const ACTIVITY = '{"id":1,"title":"双人餐","price":168,"discountPrice":0.0,"zan":["a",""]';

describe('HomeRepository requests', () => {
  contractTable(
    s,
    [
      { name: 'bannerList', call: () => home().bannerList(), method: 'GET', path: 'v2/api/home/banner/list' },
      { name: 'activityList', call: () => home().activityList(), method: 'GET', path: 'v1/api/meal/activity/list' },
      { name: 'mealActivityDetail', call: () => home().mealActivityDetail(2), method: 'GET', path: 'v1/api/meal/activity/detail', query: 'id=2' },
      { name: 'mealList sends the page and the page size 10', call: () => home().mealList(2), method: 'GET', path: 'v1/api/meal/list', query: 'pageIndex=2&pageSize=10' },
      { name: 'mealDetail', call: () => home().mealDetail(3), method: 'GET', path: 'v1/api/meal/detail', query: 'id=3' },
      { name: 'zan', call: () => home().zan(7, 2), method: 'POST', path: 'v1/api/meal/zan', body: { id: 7, t: 2 } },
      { name: 'checkZan', call: () => home().checkZan(7, 1), method: 'GET', path: 'v1/api/meal/checkZan', query: 'id=7&t=1' },
    ],
    signIn,
    signOut,
  );

  it.each([
    ['banner', () => home().bannerList()],
    ['meal_activity', () => home().activityList()],
    ['meal_activity_detail', () => home().mealActivityDetail(1)],
    ['meal', () => home().mealList(1)],
    ['meal_detail', () => home().mealDetail(1)],
    ['zan', () => home().zan(1, 1)],
    ['check_zan', () => home().checkZan(1, 1)],
  ])('tags its request %s', async (tag, call) => {
    signIn();
    await call();
    expect(s.http.tagHandle(tag)).toBeDefined();
  });
});

describe('HomeRepository answers', () => {
  it('pages the twelve set meals ten at a time; a short page comes as it is, then an empty one', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => home().mealList(page)));
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0]);
  });

  it('marks the set meals the signed-in user liked', async () => {
    signIn();
    expect((await home().mealDetail(1)).thumb).toBe(true);
    expect((await home().mealDetail(2)).thumb).toBe(false);
    signOut();
    expect((await home().mealDetail(1)).thumb).toBe(false);
  });

  it('a like counts once and shows in checkZan', async () => {
    signIn();
    expect(await home().checkZan(2, 2)).toBe(false);
    await home().zan(2, 2);
    await home().zan(2, 2);
    expect(await home().checkZan(2, 2)).toBe(true);
    const activity = await home().mealActivityDetail(2);
    expect([activity.zanCount, activity.zan?.length]).toEqual([2, 2]);
  });

  it('an activity without dishes has no dish list; a banner may open no article', async () => {
    const activities = await home().activityList();
    expect(activities.find((a) => a.id === 3)!.merchants).toBeUndefined();
    expect(activities.find((a) => a.id === 1)!.merchants!.length).toBeGreaterThan(0);
    expect((await home().bannerList()).some((b) => b.articleId === 0)).toBe(true);
  });

  it('likes need a signed-in user', async () => {
    const error = await home().zan(1, 1).catch((e: unknown) => e);
    expect((error as HttpError).message).toBe('请先登录');
  });
});

describe('HomeRepository decoding', () => {
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['an activity without zan', 'v1/api/meal/activity/list', `[${ACTIVITY}},{"id":2,"title":"x"}]`, () => home().activityList()],
    ['an activity with zan null', 'v1/api/meal/activity/list', `[${ACTIVITY}},{"id":2,"zan":null}]`, () => home().activityList()],
    ['an activity dish with a text count', 'v1/api/meal/activity/detail', `${ACTIVITY},"merchants":[{"id":1,"count":"2"}]}`, () => home().mealActivityDetail(1)],
    ['a set meal without zan', 'v1/api/meal/detail', '{"id":1,"thumb":true}', () => home().mealDetail(1)],
    ['a set meal with thumb 1', 'v1/api/meal/list', '[{"id":1,"zan":[],"thumb":1}]', () => home().mealList(1)],
    ['a banner that is no object', 'v2/api/home/banner/list', '[{"id":1},"x"]', () => home().bannerList()],
    ['a null banner list', 'v2/api/home/banner/list', 'null', () => home().bannerList()],
    ['a null activity', 'v1/api/meal/activity/detail', 'null', () => home().mealActivityDetail(1)],
  ])('%s fails the whole answer with the read error', async (_name, path, result, call) => {
    answer(path, result);
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });

  it.each([
    ['null', 'null', undefined],
    ['[]', '[]', []],
  ])('an activity with merchants %s', async (_name, merchants, expected) => {
    answer('v1/api/meal/activity/detail', `${ACTIVITY},"merchants":${merchants}}`);
    const activity = await home().mealActivityDetail(1);
    expect(activity.merchants).toEqual(expected);
    expect([activity.price, activity.discountPrice, activity.zan]).toEqual(['168', '0.0', ['a', '']]);
  });

  it('"zan": [] is an empty list', async () => {
    answer('v1/api/meal/activity/list', '[{"id":1,"zan":[]}]');
    expect((await home().activityList())[0].zan).toEqual([]);
  });

  it.each<[string, string, string | undefined]>([
    ['a text', '"ok"', 'ok'],
    ['null', 'null', undefined],
  ])('a like answer that is %s completes', async (_name, result, expected) => {
    signIn();
    answer('v1/api/meal/zan', result);
    await expect(home().zan(1, 1)).resolves.toBe(expected);
  });

  it.each<[string, string, string, () => Promise<unknown>]>([
    ['a like answer that is a boolean', 'v1/api/meal/zan', 'true', () => home().zan(1, 1)],
    ['a like answer that is a number', 'v1/api/meal/zan', '1', () => home().zan(1, 1)],
    ['a checkZan answer of 1', 'v1/api/meal/checkZan', '1', () => home().checkZan(1, 1)],
    ['a checkZan answer of 0', 'v1/api/meal/checkZan', '0', () => home().checkZan(1, 1)],
  ])('%s fails as the client error', async (_name, path, result, call) => {
    signIn();
    answer(path, result);
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe('UNKNOWN');
  });

  it('an activity written and read back gives the same nineteen values', async () => {
    const [activity] = await home().activityList();
    const json = MealActivity.toJson(activity);
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json).slice(-2)).toEqual(['zan', 'merchants']);
    expect(MealActivity.fromJson(json)).toEqual(activity);
  });
});
