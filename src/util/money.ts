/**
 * Money in integer fen (cents). Amounts arrive as the text form of the server's value ("12", "12.5", "12.50");
 * they are summed and compared as integers and shown with two decimals. Nothing here adds floats.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The amount of a money text in fen, or undefined when the text is no number ("null", "", "abc").
 * More than two decimals round half away from zero ("0.005" → 1).
 */
export function toFen(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  const match = DECIMAL.exec(trimmed);
  if (!match) {
    // Exponent forms ("1.0E-7", "1e2") are rare; read them as numbers and round once to whole fen.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/.test(trimmed)) return undefined;
    const value = Number(trimmed);
    if (!Number.isFinite(value)) return undefined;
    const fen = Math.round(Math.abs(value) * 100);
    return value < 0 && fen !== 0 ? -fen : fen;
  }
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const digits = (fraction + '000').slice(0, 3);
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1;
  if (!Number.isSafeInteger(fen)) return undefined;
  return sign === '-' && fen !== 0 ? -fen : fen;
}

/** The text of an amount in fen with two decimals: 1250 → "12.50", -5 → "-0.05". */
export function fenToText(fen: number): string {
  const whole = Math.trunc(fen);
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const cents = String(abs % 100).padStart(2, '0');
  return `${whole < 0 ? '-' : ''}${yuan}.${cents}`;
}

/**
 * An amount in fen as the screens that hold an amount as a number show it: the shortest decimal that reads back
 * as the same number, always with a fractional part (12800 → "128.0", 1250 → "12.5", 3705 → "37.05").
 */
export function fenToDisplay(fen: number): string {
  return fenToText(fen).replace(/(\.\d)0$/, '$1');
}
