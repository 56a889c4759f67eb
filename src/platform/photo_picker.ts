/**
 * The photo picker: the browser's file chooser for pictures (`<input type=file accept="image/*">`), opened by
 * the tap that asks for it. It completes with the chosen files, or with none when the chooser was cancelled.
 *
 * The simulator's script ("photos.pick") may answer in its place with the files themselves or with plain
 * descriptions of them, `{ name, type, base64 }`, which become files; any other answer chooses nothing.
 */
import { simulated } from './sim';

export interface PhotoPickOptions {
  /** The most pictures that may be chosen (1: a single picture). */
  max: number;
  /**
   * Told how many pictures were chosen beyond `max` (a browser's chooser cannot be held to a number): only the
   * first `max` are kept.
   */
  onOver?(count: number): void;
}

export interface PhotoPickerLayer {
  /** Opens the chooser; completes with the chosen pictures (the first `max`), or none when cancelled. */
  pick(options: PhotoPickOptions): Promise<File[]>;
}

/** A picture as a test script describes it. */
export interface SimulatedPhoto {
  name: string;
  type: string;
  /** The file's bytes, base64-encoded. */
  base64: string;
}

function isSimulatedPhoto(value: unknown): value is SimulatedPhoto {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.name === 'string' && typeof v.type === 'string' && typeof v.base64 === 'string';
}

/**
 * The files of a picker's answer: files stay files, descriptions become files, anything else is dropped; the
 * first `max` are kept and `onOver` is told how many more there were.
 */
export function pickedFiles(answer: unknown, max: number, onOver?: (count: number) => void): File[] {
  if (!Array.isArray(answer)) return [];
  const files: File[] = [];
  for (const item of answer) {
    if (typeof File !== 'undefined' && item instanceof File) files.push(item);
    else if (isSimulatedPhoto(item)) files.push(new File([Uint8Array.from(atob(item.base64), (c) => c.charCodeAt(0))], item.name, { type: item.type }));
  }
  const kept = Math.max(0, max);
  if (files.length > kept) onOver?.(files.length - kept);
  return files.slice(0, kept);
}

/** The chooser still open, if any: a new one ends it with no choice. */
let open: { input: HTMLInputElement; finish: (files: File[]) => void } | undefined;

function browserPick(max: number): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  open?.finish([]);
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      if (open?.input !== input) return;
      open = undefined;
      input.remove();
      resolve(files);
    };
    open = { input, finish };
    input.addEventListener('change', () => finish([...(input.files ?? [])].filter((f) => f.type.startsWith('image/'))));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // Within the tap that asked for it: a browser opens a file chooser only for a user's gesture.
    input.click();
  });
}

export class BrowserPhotoPicker implements PhotoPickerLayer {
  async pick({ max, onOver }: PhotoPickOptions): Promise<File[]> {
    const answer = await simulated<unknown>('photos', 'pick', [{ max }], () => browserPick(max));
    return pickedFiles(answer, max, onOver);
  }
}
