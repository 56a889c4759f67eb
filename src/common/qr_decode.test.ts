import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQr } from './qr_decode';

/** A QR code drawn as an RGBA picture (black modules on white, with a quiet zone), as a camera frame would hold it. */
function qrPicture(text: string, scale = 6, margin = 4) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const width = (size + margin * 2) * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const offset = (((y + margin) * scale + dy) * width + (x + margin) * scale + dx) * 4;
          data[offset] = data[offset + 1] = data[offset + 2] = 0;
        }
      }
    }
  }
  return { data, width, height: width };
}

describe('QR decoding of a still picture', () => {
  it('reads the text of a QR code, and nothing from a blank or too small picture', () => {
    const link = 'http://m.orvel.test/activity?id=12';
    const picture = qrPicture(link);
    expect(decodeQr(picture.data, picture.width, picture.height)).toBe(link);
    const blank = new Uint8ClampedArray(200 * 200 * 4).fill(255);
    expect(decodeQr(blank, 200, 200)).toBeUndefined();
    expect(decodeQr(new Uint8ClampedArray(16), 100, 100)).toBeUndefined();
  });
});
