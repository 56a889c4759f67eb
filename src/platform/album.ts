/**
 * Saving a picture to the photo album. A browser has no album: where the system share sheet takes files
 * (`navigator.canShare` with a PNG file), the picture goes there, from which the person saves it to their
 * photos; else, or when the browser refuses the share outside a tap (NotAllowedError), it is downloaded as a
 * PNG file. The answer says whether it was saved, cancelled by the person (the share sheet closed) or failed.
 * The simulator's script ("album.saveImage": "saved", "cancelled" or "failed") may answer instead.
 */
import { simulated } from './sim';

export type AlbumSaveResult = 'saved' | 'cancelled' | 'failed';

export interface AlbumSaveOptions {
  /** The picture's quality, 1 to 100 (a PNG keeps every pixel whatever it says). */
  quality: number;
  /** The file's name; one is made up when none is given. */
  name?: string;
}

export interface AlbumLayer {
  /** Saves PNG bytes; never fails (a failure is the answer "failed"). */
  saveImage(png: Uint8Array, options: AlbumSaveOptions): Promise<AlbumSaveResult>;
}

function isResult(answer: unknown): answer is AlbumSaveResult {
  return answer === 'saved' || answer === 'cancelled' || answer === 'failed';
}

function errorName(error: unknown): string {
  return error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : '';
}

/** Downloads the file through a link of its own; the object address goes once the download has started. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser's saving: the share sheet with the file where it takes files, else a download. */
export async function saveInBrowser(png: Uint8Array, name: string): Promise<AlbumSaveResult> {
  const file = new File([png as BlobPart], name, { type: 'image/png' });
  const share = typeof navigator !== 'undefined' ? navigator : undefined;
  if (share?.canShare?.({ files: [file] }) && share.share) {
    try {
      await share.share({ files: [file] });
      return 'saved';
    } catch (error) {
      const kind = errorName(error);
      if (kind === 'AbortError') return 'cancelled';
      if (kind !== 'NotAllowedError') return 'failed';
      // The share needs a tap the browser no longer counts: the download needs none.
    }
  }
  try {
    download(file);
    return 'saved';
  } catch {
    return 'failed';
  }
}

export class WebAlbum implements AlbumLayer {
  async saveImage(png: Uint8Array, options: AlbumSaveOptions): Promise<AlbumSaveResult> {
    const name = options.name ?? `poster_${Date.now()}.png`;
    try {
      const answer = await simulated<unknown>('album', 'saveImage', [{ bytes: png.length, ...options }], () => saveInBrowser(png, name));
      return isResult(answer) ? answer : 'failed';
    } catch {
      return 'failed';
    }
  }
}
