/**
 * The clipboard: the browser's Clipboard API. A write completes once the text is on the clipboard and fails
 * when the browser refuses it (no permission, no secure page) or has no clipboard at all. The simulator's
 * script ("clipboard.writeText") may answer in its place, e.g. `{ error: 'denied' }` for a refusal.
 */
import { simulated } from './sim';

export interface ClipboardLayer {
  /** Puts the text on the clipboard; fails when it could not. */
  writeText(text: string): Promise<void>;
}

export class BrowserClipboard implements ClipboardLayer {
  async writeText(text: string): Promise<void> {
    await simulated<unknown>('clipboard', 'writeText', [text], async () => {
      const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (!clipboard?.writeText) throw new Error('no clipboard');
      await clipboard.writeText(text);
    });
  }
}
