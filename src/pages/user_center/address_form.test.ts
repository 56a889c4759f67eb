import { describe, expect, it } from 'vitest';
import { AddressItem } from '../../entity/address_item';
import { toJsonText } from '../../util/json';
import { addressBody, EMPTY_FORM, formOf, formProblem, regionCodes, withPlace } from './address_form';

describe('region codes of a picked place', () => {
  it.each([
    ['四川省', '成都市', '锦江区', { province: '510000', city: '510100', zone: '510104' }],
    ['四川省', '成都市', '青羊区', { province: '510000', city: '510100', zone: '510105' }],
    ['四川省', '成都市', '金牛区', { province: '510000', city: '510100', zone: '510106' }],
    ['四川省', '成都市', '武侯区', { province: '510000', city: '510100', zone: '510107' }],
    ['四川省', '成都市', '成华区', { province: '510000', city: '510100', zone: '510108' }],
    ['四川省', '成都市', '双流区', { province: '510000', city: '510100', zone: '510116' }],
    ['四川省', '成都市', '郫都区', { province: '510000', city: '510100', zone: '510117' }],
    ['四川省', '成都市', '温江区', { province: '510000', city: '510100', zone: undefined }],
    ['重庆市', '重庆城区', '渝中区', { province: undefined, city: undefined, zone: undefined }],
    ['', '', 'toString', { province: undefined, city: undefined, zone: undefined }],
  ])('%s %s %s', (provinceName, cityName, districtName, codes) => {
    expect(regionCodes({ provinceName, cityName, districtName })).toEqual(codes);
  });
});

describe('checking the form', () => {
  const ok = { name: '王小明', mobile: '13800138000', address: '春熙路步行街春熙路' };
  it.each([
    ['everything given', ok, undefined],
    ['no name', { ...ok, name: '' }, '请填写联系人'],
    ['a name of spaces', { ...ok, name: '   ' }, '请填写联系人'],
    ['no name and no mobile: the first check speaks', { ...ok, name: '', mobile: '' }, '请填写联系人'],
    ['no mobile', { ...ok, mobile: '' }, '请填写联系方式'],
    ['a mobile of spaces', { ...ok, mobile: '  ' }, '请填写联系方式'],
    ['a good number with a space after it', { ...ok, mobile: '13800138000 ' }, '手机号码格式不正确'],
    ['a good number with a space before it', { ...ok, mobile: ' 13800138000' }, '手机号码格式不正确'],
    ['a number starting 12', { ...ok, mobile: '12800138000' }, '手机号码格式不正确'],
    ['ten digits', { ...ok, mobile: '1380013800' }, '手机号码格式不正确'],
    ['no place picked', { ...ok, address: '' }, '请填写联系人地址'],
    ['a wrong number and no place: the number speaks first', { ...ok, mobile: '123', address: '' }, '手机号码格式不正确'],
  ])('%s', (_case, form, problem) => {
    expect(formProblem(form)).toBe(problem);
  });
});

describe('the body sent', () => {
  const place = { name: '春熙路步行街', address: '春熙路', latitude: 30.65735, longitude: 104.081711, provinceName: '四川省', cityName: '成都市', districtName: '锦江区' };

  it('a new address from a picked place: every key in order, trimmed texts, no id and no created', () => {
    const form = { ...withPlace(EMPTY_FORM, place), name: ' 王小明 ', mobile: '13800138000', houseNumber: ' 3栋2单元1502 ' };
    expect(toJsonText(AddressItem.toJson(addressBody(form, undefined)))).toBe(
      '{"id":null,"userName":"王小明","sex":1,"mobile":"13800138000","province":"510000","city":"510100","zone":"510104",' +
        '"address":"春熙路步行街春熙路","longitude":"104.081711","latitude":"30.65735","label":0,"isDefault":1,"created":null,"houseNumber":"3栋2单元1502"}',
    );
  });

  it('an edit without a new pick sends the stored id, position and codes; a pick leaves the house number alone', () => {
    const stored = AddressItem.make({
      id: 302, userName: '王小明', sex: 2, mobile: '13800138000', province: '510000', city: '510100', zone: '510107', address: '环球中心',
      longitude: '104.068890', latitude: '30.573040', label: 2, isDefault: 2, created: 1700000000, houseNumber: 'W6区12楼',
    });
    const body = addressBody(formOf(stored), stored.id);
    expect(body).toEqual({ ...stored, created: undefined });
    const picked = withPlace(formOf(stored), { ...place, districtName: '温江区' });
    expect(picked).toMatchObject({ houseNumber: 'W6区12楼', zone: undefined, longitude: '104.081711', address: '春熙路步行街春熙路' });
  });
});
