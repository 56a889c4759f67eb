import { defineRecord, f, type RecordOf } from './codec';

/** A delivery address. Region codes are six-digit texts; `isDefault` is 2 for the default address, 1 otherwise. */
const fields = {
  id: f.int(),
  userName: f.text(),
  sex: f.int(),
  mobile: f.text(),
  province: f.text(),
  city: f.text(),
  zone: f.text(),
  address: f.text(),
  longitude: f.text(),
  latitude: f.text(),
  label: f.int(),
  isDefault: f.int(),
  created: f.int(),
  houseNumber: f.text(),
};
export const AddressItem = defineRecord('AddressItem', fields);
export type AddressItem = RecordOf<typeof fields>;
