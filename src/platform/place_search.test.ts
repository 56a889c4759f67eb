import { afterEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { DISTRICT_OUTLINES, insideOutline } from './district_outlines';
import { fixtureAnswer, fixturePlaces, PLACE_FIXTURE } from './place_fixture';
import { poisFromVendor, serviceAddress, vendorBackend, WebPlaceSearch, type PlaceQuery } from './place_search';
import { platformSim, resetPlatformSim } from './sim';

const query = (keyword: string): PlaceQuery => ({ keyword, city: '成都', pageSize: 40, page: 1 });
const names = (pois: readonly { name: string }[]) => pois.map((p) => p.name);

afterEach(() => resetPlatformSim());

describe('reading the vendor answer', () => {
  const place = { id: 'X', name: '宽窄巷子', address: '长顺上街127号', location: '104.053818,30.669685', pname: '四川省', cityname: '成都市', adname: '青羊区' };

  it('gives each place its name, street, position and region names', () => {
    expect(poisFromVendor({ status: '1', pois: [place] })).toEqual([
      { name: '宽窄巷子', address: '长顺上街127号', longitude: 104.053818, latitude: 30.669685, provinceName: '四川省', cityName: '成都市', districtName: '青羊区' },
    ]);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY', pois: [] }],
    ['a status that is no text', { status: 1, pois: [place] }],
    ['places that are no list', { status: '1', pois: { 0: place } }],
  ])('fails on %s', (_case, answer) => {
    expect(() => poisFromVendor(answer)).toThrow();
  });

  it('reads empty values as empty texts and leaves out places it cannot turn into an address', () => {
    const pois = poisFromVendor({
      status: '1',
      pois: [
        { ...place, address: [], pname: [], adname: undefined },
        { ...place, name: '' },
        { ...place, name: '无坐标', location: '' },
        { ...place, name: '坐标有误', location: '104.05;30.66' },
        { ...place, name: '越界', location: '204.05,30.66' },
        'not a place',
      ],
    });
    expect(pois).toEqual([{ name: '宽窄巷子', address: '', longitude: 104.053818, latitude: 30.669685, provinceName: '', cityName: '成都市', districtName: '' }]);
    expect(poisFromVendor({ status: '1', count: '0' })).toEqual([]);
  });

  it.each([
    ['https://restapi.example.com/v3/place/text', 'https://restapi.example.com/v3/place/text'],
    ['/stand-in/place/text', '/stand-in/place/text'],
    ['//evil.example.com/x', undefined],
    ['javascript:alert(1)', undefined],
    ['ftp://example.com/x', undefined],
    ['', undefined],
  ])('the service address %s is taken as %s', (setting, address) => {
    expect(serviceAddress(setting)).toBe(address);
  });
});

describe('the fixture places', () => {
  it('finds the places of every keyword the text contains or that contains it, once each', () => {
    expect(names(fixturePlaces('春'))).toEqual(names(PLACE_FIXTURE['春熙路']));
    expect(names(fixturePlaces(' 成都春熙路 '))).toEqual(names(PLACE_FIXTURE['春熙路']));
    expect(names(fixturePlaces('双流机场'))).toEqual(['成都双流国际机场T2航站楼', '成都天府国际机场', '双流万达广场']);
    expect(fixturePlaces('火星')).toEqual([]);
    expect(fixturePlaces('  ')).toEqual([]);
  });

  it('answers a page of the asked size', () => {
    expect(names(fixtureAnswer('春熙路', 2, 2).pois)).toEqual(['成都国际金融中心', '春熙坊']);
    expect(fixtureAnswer('春熙路', 2, 2).count).toBe('5');
  });

  it('lies where the outlines are: each place of a delivery district inside its outline, the others outside all', () => {
    for (const place of Object.values(PLACE_FIXTURE).flat()) {
      const [lng, lat] = place.location.split(',').map(Number);
      const inside = Object.entries(DISTRICT_OUTLINES).filter(([, outline]) => insideOutline([lat, lng], outline)).map(([name]) => name);
      expect(inside, place.name).toEqual(place.adname in DISTRICT_OUTLINES ? [place.adname] : []);
    }
  });
});

describe('the place-search layer', () => {
  it('without a service answers from the fixture; the script may delay that answer or fail the search', async () => {
    const layer = new WebPlaceSearch({ url: '', key: '' });
    const session = layer.open();
    expect(names(await session.search(query('熊猫基地')))).toEqual(['成都大熊猫繁育研究基地']);

    platformSim().script = { 'place.search': (q: PlaceQuery) => (q.keyword === '机场' ? { error: 'down' } : { delayMs: 30 }) };
    const started = Date.now();
    expect(names(await session.search(query('宽窄巷子')))).toEqual(['宽窄巷子']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    await expect(session.search(query('机场'))).rejects.toThrow('down');
    expect(platformSim().calls.map((c) => `${c.method} ${(c.args[0] as PlaceQuery).keyword}`)).toEqual(['search 熊猫基地', 'search 宽窄巷子', 'search 机场']);
  });

  it('a released session ends the searches still under way and starts no more', async () => {
    platformSim().script = { 'place.search': { delayMs: 200 } };
    const session = new WebPlaceSearch({ url: '', key: '' }).open();
    const pending = session.search(query('宽窄巷子'));
    session.release();
    await expect(pending).rejects.toThrow();
    await expect(session.search(query('宽窄巷子'))).rejects.toThrow();
    expect(platformSim().calls.map((c) => c.method)).toEqual(['search', 'release']);
  });

  describe('with the vendor service (the stand-in\'s copy)', () => {
    const s = withStandIn();
    const layer = () => new WebPlaceSearch({ url: `${s.origin}/stand-in/place/text`, key: 'k-123' });

    it('sends the keyword as typed with the city, page size and key, and reads the places', async () => {
      const pois = await layer().open().search(query(' 大学 '));
      expect(names(pois)).toEqual(['四川大学(望江校区)', '西南交通大学(犀浦校区)', '西南财经大学(柳林校区)']);
      expect(pois[2]).toMatchObject({ districtName: '温江区', longitude: 103.818014, latitude: 30.672116 });
      const [sent] = s.standIn.requests.filter((r) => r.path === 'place/text');
      expect(Object.fromEntries(new URLSearchParams(sent.query))).toMatchObject({ keywords: ' 大学 ', city: '成都', offset: '40', page: '1', key: 'k-123' });
      // The key is never recorded by the simulator.
      expect(JSON.stringify(platformSim().calls)).not.toContain('k-123');
    });

    it.each([
      ['status 500', { mode: 'status500' }],
      ['a body that is no JSON', { mode: 'nojson' }],
      ['the service\'s envelope instead of a place answer', { mode: 'ret', ret: 3 }],
    ] as const)('fails on %s', async (_case, failure) => {
      s.standIn.fail({ path: 'place/text', ...failure });
      await expect(layer().open().search(query('宽窄巷子'))).rejects.toThrow();
    });

    it('fails when the service refuses the key', async () => {
      const search = vendorBackend(`${s.origin}/stand-in/place/text`, '');
      await expect(search(query('宽窄巷子'), new AbortController().signal)).rejects.toThrow('INVALID_USER_KEY');
    });
  });
});
