/** Shared icons drawn from the app's picture assets. */
import { assetUrl } from '../config/env';

function assetIcon(path: string, width: number, alt: string) {
  return <img src={assetUrl(path)} width={width} alt={alt} draggable={false} style={{ display: 'block', width, height: 'auto' }} />;
}

let invoiceIcon: ReturnType<typeof assetIcon> | undefined;

export const SelfIcon = {
  /** The invoice entry of the user centre's service grid: 30 logical pixels wide. */
  get invoice() {
    return (invoiceIcon ??= assetIcon('assets/icons/496951@2x.png', 30, '发票'));
  },
};
