import { LosslessNumber } from 'lossless-json';

/** Seconds since the epoch, now. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * An amount as the server sends it: a JSON number with exactly these digits ("58", "58.5", "12.0").
 * Tables keep amounts as texts so that no sum is ever done in floating point.
 */
export function amount(text: string): LosslessNumber {
  return new LosslessNumber(text);
}

/** Today in the shop's time zone as yyyyMMdd (20261221), `offsetDays` days from today. */
export function shopDay(offsetDays = 0, at = Date.now()): number {
  const shifted = new Date(at + 8 * 3600_000 + offsetDays * 86_400_000);
  return shifted.getUTCFullYear() * 10000 + (shifted.getUTCMonth() + 1) * 100 + shifted.getUTCDate();
}

/** An amount text in integer fen ("48.8" → 4880). */
export function fen(text: string): number {
  const [whole, fraction = ''] = text.split('.');
  const sign = whole.startsWith('-') ? -1 : 1;
  return sign * (Math.abs(Number(whole)) * 100 + Number((fraction + '00').slice(0, 2)));
}

/** Integer fen back to the server's shortest amount text (4880 → "48.8", 5800 → "58"). */
export function yuan(amountFen: number): string {
  const sign = amountFen < 0 ? '-' : '';
  const abs = Math.abs(amountFen);
  const cents = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return `${sign}${Math.floor(abs / 100)}${cents ? `.${cents}` : ''}`;
}
