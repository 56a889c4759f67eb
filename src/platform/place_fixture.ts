/**
 * The places the simulator finds when no place-search service is set (and that the stand-in's copy of the
 * vendor's keyword search answers from), in the vendor's answer format: `location` is "longitude,latitude",
 * `pname`, `cityname` and `adname` are the province, city and district names.
 *
 * Places are listed under the keywords that find them; a text finds the places of every keyword it contains
 * or that contains it ("春" and "成都春熙路" both find those of "春熙路"). Most lie in the seven delivery
 * districts, some in other districts of the city; "火星" finds nothing.
 */
export interface VendorPoi {
  id: string;
  name: string;
  /** The street address; the vendor sends an empty list instead of an empty text. */
  address: string | [];
  location: string;
  pname: string;
  cityname: string;
  adname: string;
}

export interface VendorAnswer {
  status: string;
  info: string;
  infocode: string;
  count: string;
  pois: VendorPoi[];
}

const SICHUAN = '四川省';
const CHENGDU = '成都市';

function poi(id: string, name: string, address: string | [], lng: number, lat: number, adname: string): VendorPoi {
  return { id, name, address, location: `${lng.toFixed(6)},${lat.toFixed(6)}`, pname: SICHUAN, cityname: CHENGDU, adname };
}

export const PLACE_FIXTURE: Readonly<Record<string, readonly VendorPoi[]>> = {
  春熙路: [
    poi('B0FFF001', '春熙路步行街', '春熙路', 104.081711, 30.65735, '锦江区'),
    poi('B0FFF002', '春熙路(地铁站)', '地铁2号线;地铁3号线', 104.079826, 30.654398, '锦江区'),
    poi('B0FFF003', '成都国际金融中心', '红星路三段1号', 104.083186, 30.655296, '锦江区'),
    poi('B0FFF004', '春熙坊', '驿都大道中路88号', 104.269143, 30.557207, '龙泉驿区'),
    poi('B0FFF005', '远洋太古里', '中纱帽街8号', 104.085963, 30.652803, '锦江区'),
  ],
  宽窄巷子: [poi('B0FFF011', '宽窄巷子', '长顺上街127号', 104.053818, 30.669685, '青羊区')],
  天府广场: [
    poi('B0FFF021', '天府广场', '人民南路一段86号', 104.065837, 30.657467, '青羊区'),
    poi('B0FFF022', '天府广场(地铁站)', [], 104.066103, 30.656021, '青羊区'),
  ],
  环球中心: [poi('B0FFF031', '新世纪环球中心', '天府大道北段1700号', 104.062586, 30.570543, '武侯区')],
  火车北站: [poi('B0FFF041', '成都站', '二环路北二段', 104.073526, 30.697055, '金牛区')],
  熊猫基地: [poi('B0FFF051', '成都大熊猫繁育研究基地', '熊猫大道1375号', 104.146492, 30.733105, '成华区')],
  机场: [
    poi('B0FFF061', '成都双流国际机场T2航站楼', '机场东三路', 103.953896, 30.571224, '双流区'),
    poi('B0FFF062', '成都天府国际机场', '天府国际机场高速', 104.445412, 30.319157, '简阳市'),
  ],
  双流: [
    poi('B0FFF071', '双流万达广场', '西航港大道中二段2号', 103.925631, 30.578112, '双流区'),
    poi('B0FFF061', '成都双流国际机场T2航站楼', '机场东三路', 103.953896, 30.571224, '双流区'),
  ],
  犀浦: [poi('B0FFF081', '犀浦(地铁站)', '地铁2号线;地铁6号线', 103.967102, 30.759215, '郫都区')],
  大学: [
    poi('B0FFF091', '四川大学(望江校区)', '一环路南一段24号', 104.0834, 30.6318, '武侯区'),
    poi('B0FFF092', '西南交通大学(犀浦校区)', '犀安路999号', 103.985217, 30.765302, '郫都区'),
    poi('B0FFF093', '西南财经大学(柳林校区)', '柳台大道555号', 103.818014, 30.672116, '温江区'),
  ],
  宝光寺: [poi('B0FFF101', '宝光寺', '宝光街81号', 104.158066, 30.823172, '新都区')],
};

/** The fixture's places for a text (trimmed for the look-up), one of each, in the table's order. */
export function fixturePlaces(keyword: string): VendorPoi[] {
  const text = keyword.trim();
  if (!text) return [];
  const found = new Map<string, VendorPoi>();
  for (const [key, pois] of Object.entries(PLACE_FIXTURE)) {
    if (!key.includes(text) && !text.includes(key)) continue;
    for (const p of pois) if (!found.has(p.id)) found.set(p.id, p);
  }
  return [...found.values()];
}

/** The vendor's answer for a keyword search of the fixture, one page of `pageSize` from page 1. */
export function fixtureAnswer(keyword: string, pageSize: number, page: number): VendorAnswer {
  const all = fixturePlaces(keyword);
  const size = Math.max(1, Math.floor(pageSize) || 1);
  const first = (Math.max(1, Math.floor(page) || 1) - 1) * size;
  return { status: '1', info: 'OK', infocode: '10000', count: String(all.length), pois: all.slice(first, first + size) };
}
