/** The bytes of one of the app's own files (a picture under public/assets), as a phone reads its app's assets. */
import { assetUrl } from '../config/env';

export interface AssetLayer {
  /** The file's bytes; fails when it cannot be read. */
  bytes(path: string): Promise<Uint8Array>;
}

export class WebAssets implements AssetLayer {
  async bytes(path: string): Promise<Uint8Array> {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
