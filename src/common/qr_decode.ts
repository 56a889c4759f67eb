import jsQR from 'jsqr';

/** The text of the QR code in a picture, or undefined when it holds none that can be read. */
export function decodeQr(data: Uint8ClampedArray, width: number, height: number): string | undefined {
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return undefined;
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code && code.data ? code.data : undefined;
}
