// The address rows shared by the address book and the checkout's address chooser. The place search and the
// delivery-area map are pages of this folder, opened by name (src/later_routes.ts).
export { AddressRow, useAddressBook, type AddressRowProps } from './address_rows';
