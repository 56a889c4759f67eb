/*
 * Tests the district filter and the search timing of the place search without a map service or
 * real waiting. The function given to `LatestSearch` notes each text in `calls` and parks its
 * promise's resolve and reject in `answers`, so a test settles searches in whatever order it
 * needs. Outcomes land in `seen` as short words. Fake timers stand for the typing pause, and
 * `beforeEach` renews all of this state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Poi } from '../../platform';
import { LatestSearch, listedPlaces } from './address_picker';

const place = (name: string, districtName: string): Poi => ({
  name, address: '', latitude: 30.6, longitude: 104.0, provinceName: '四川省', cityName: '成都市', districtName,
});

describe('the places listed', () => {
  it('keeps the seven districts in the answer order, 双流区 included', () => {
    const answer = [place('a', '龙泉驿区'), place('b', '双流区'), place('c', '锦江区'), place('d', '温江区'), place('e', '郫都区')];
    expect(listedPlaces(answer).map((p) => p.name)).toEqual(['b', 'c', 'e']);
    expect(listedPlaces([place('x', '新都区')])).toEqual([]);
  });
});

describe('searching the latest text', () => {
  let calls: string[];
  let answers: Map<string, { resolve: (p: Poi[]) => void; reject: (e: unknown) => void }>;
  let seen: string[];
  let search: LatestSearch;

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    seen = [];
    answers = new Map();
    search = new LatestSearch(
      (text) =>
        new Promise<Poi[]>((resolve, reject) => {
          calls.push(text);
          // Keyed by text: searching the same text twice within one test would replace the first
          // pair, leaving that promise unsettled.
          answers.set(text, { resolve, reject });
        }),
      {
        found: (places) => seen.push(`found ${places.map((p) => p.name).join(',')}`),
        none: () => seen.push('none'),
        failed: () => seen.push('failed'),
      },
    );
  });
  afterEach(() => vi.useRealTimers());

  it('waits for a pause in the typing, searches the text as typed, and never a blank one', async () => {
    search.typed('春');
    search.typed('春熙');
    // One millisecond short of the 300 ms pause, so the next `typed` cancels a timer that was
    // about to fire and the wait starts over.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual([]);
    search.typed(' 春熙路 ');
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual([' 春熙路 ']);
    search.typed('   ');
    search.now('  ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([' 春熙路 ']);
  });

  it('"搜索" searches at once and takes the place of a search still waiting for the pause', async () => {
    search.typed('宽窄');
    search.now('宽窄巷子');
    expect(calls).toEqual(['宽窄巷子']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['宽窄巷子']);
  });

  it('drops the answer to an earlier text, whenever it comes, and reports only the latest', async () => {
    search.now('春熙路');
    search.now('机场');
    answers.get('机场')!.resolve([place('T2', '双流区')]);
    // Advancing by 0 fires no pause timer; awaiting it lets the promise callbacks run, so `seen`
    // is up to date.
    await vi.advanceTimersByTimeAsync(0);
    answers.get('春熙路')!.resolve([place('春熙路步行街', '锦江区')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['found T2']);

    search.now('火星');
    // A blank text starts no search but still raises the sequence number, which makes the pending
    // answer for '火星' outdated.
    search.typed('');
    answers.get('火星')!.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['found T2']);
  });

  it('reports an empty answer and a failure of the latest text; nothing after the page closed', async () => {
    search.now('火星');
    answers.get('火星')!.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    search.now('宝光寺');
    answers.get('宝光寺')!.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['none', 'failed']);

    search.now('大学');
    search.typed('大学城');
    // Typing had already outdated '大学' and set a timer for '大学城'; ending cancels that timer, so
    // '大学城' never reaches `calls`.
    search.end();
    answers.get('大学')!.resolve([place('川大', '武侯区')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['火星', '宝光寺', '大学']);
    expect(seen).toEqual(['none', 'failed']);
  });
});
