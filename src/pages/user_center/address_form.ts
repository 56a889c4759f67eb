import { AddressItem } from '../../entity/address_item';
import type { Poi } from '../../platform';
import { Util } from '../../util/util';

/** The address editor's form, as typed and picked. */
export interface AddressForm {
  name: string;
  mobile: string;
  houseNumber: string;
  /** Filled only from a picked place or the stored address. */
  address: string;
  /** 1 先生, 2 女士 */
  sex: number;
  /** 0 none, else a `LABELS` id */
  label: number;
  asDefault: boolean;
  longitude: string;
  latitude: string;
  province: string | undefined;
  city: string | undefined;
  zone: string | undefined;
}

export const EMPTY_FORM: AddressForm = {
  name: '',
  mobile: '',
  houseNumber: '',
  address: '',
  sex: 1,
  label: 0,
  asDefault: false,
  longitude: '',
  latitude: '',
  province: undefined,
  city: undefined,
  zone: undefined,
};

/** The address tags, in the order their buttons stand. */
export const LABELS: readonly { id: number; text: string }[] = [
  { id: 1, text: '家' },
  { id: 2, text: '公司' },
  { id: 3, text: '学校' },
];

export const SEXES: readonly { id: number; text: string }[] = [
  { id: 1, text: '先生' },
  { id: 2, text: '女士' },
];

const PROVINCE_CODES: Readonly<Record<string, string>> = { 四川省: '510000' };
const CITY_CODES: Readonly<Record<string, string>> = { 成都市: '510100' };
/** The seven districts the place search lists. */
const DISTRICT_CODES: Readonly<Record<string, string>> = {
  锦江区: '510104',
  青羊区: '510105',
  金牛区: '510106',
  武侯区: '510107',
  成华区: '510108',
  双流区: '510116',
  郫都区: '510117',
};

function codeOf(table: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/** The region codes of a place's province, city and district names; a name not in its table has none. */
export function regionCodes(names: { provinceName: string; cityName: string; districtName: string }): Pick<AddressForm, 'province' | 'city' | 'zone'> {
  return { province: codeOf(PROVINCE_CODES, names.provinceName), city: codeOf(CITY_CODES, names.cityName), zone: codeOf(DISTRICT_CODES, names.districtName) };
}

/** The form after a place is picked: its name followed directly by its street address, its position and codes. */
export function withPlace(form: AddressForm, place: Poi): AddressForm {
  return {
    ...form,
    address: `${place.name}${place.address}`,
    longitude: String(place.longitude),
    latitude: String(place.latitude),
    ...regionCodes(place),
  };
}

/** The form of a stored address. */
export function formOf(stored: AddressItem): AddressForm {
  return {
    name: stored.userName ?? '',
    mobile: stored.mobile ?? '',
    houseNumber: stored.houseNumber ?? '',
    address: stored.address ?? '',
    sex: stored.sex ?? 1,
    label: stored.label ?? 0,
    asDefault: stored.isDefault === 2,
    longitude: stored.longitude ?? '',
    latitude: stored.latitude ?? '',
    province: stored.province,
    city: stored.city,
    zone: stored.zone,
  };
}

/** What keeps the form from being sent (the toast to show), checked in this order; undefined when it may go. */
export function formProblem(form: Pick<AddressForm, 'name' | 'mobile' | 'address'>): string | undefined {
  if (!form.name.trim()) return '请填写联系人';
  if (!form.mobile.trim()) return '请填写联系方式';
  // The number as typed: a space around it is a wrong number.
  if (!Util.mobileCheck(form.mobile)) return '手机号码格式不正确';
  if (!form.address.trim()) return '请填写联系人地址';
  return undefined;
}

/** The address to send: the stored address's `id` when editing, none when adding; never a `created`. */
export function addressBody(form: AddressForm, id: number | undefined): AddressItem {
  return AddressItem.make({
    id,
    userName: form.name.trim(),
    sex: form.sex,
    mobile: form.mobile.trim(),
    province: form.province,
    city: form.city,
    zone: form.zone,
    address: form.address.trim(),
    longitude: form.longitude,
    latitude: form.latitude,
    label: form.label,
    isDefault: form.asDefault ? 2 : 1,
    created: undefined,
    houseNumber: form.houseNumber.trim(),
  });
}
