/**
 * What the address list and the checkout's address chooser share (`address_rows.tsx`: `useAddressBook`,
 * `AddressRow`). The address place search (`address_picker_page.tsx`, its rules in `address_picker.ts`) and the
 * delivery-area map (`deliver_scope_page.tsx`, `deliver_scope.ts`) are pages of this folder, opened by name
 * (src/later_routes.ts loads them directly).
 */
export { AddressRow, useAddressBook, type AddressRowProps } from './address_rows';
