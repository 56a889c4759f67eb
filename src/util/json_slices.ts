import { isLosslessNumber, parse } from 'lossless-json';
import type { Json } from './json';
import { TaskSlices } from './idle';

/** Lists whose text is at least this long are read element by element; anything shorter in one go. */
export const LONG_LIST_CHARS = 4096;

const SPACE = 0x20;
const TAB = 0x09;
const NEWLINE = 0x0a;
const RETURN = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const isSpace = (code: number) => code === SPACE || code === NEWLINE || code === TAB || code === RETURN;

/** A long list found in the text: where it lies and where each of its elements lies. */
interface LongList {
  start: number;
  end: number;
  elements: [number, number][];
}

/**
 * Finds where the values of a JSON text lie without reading them: the end of the value at `at`, and the long
 * lists (at least `LONG_LIST_CHARS` of text) outside any other long list. Checks only the punctuation between
 * values; what a value holds is checked when it is read.
 */
class Scanner {
  readonly lists: LongList[] = [];
  constructor(private readonly text: string) {}

  fail(at: number, what: string): never {
    throw new SyntaxError(`${what} at position ${at}`);
  }

  space(at: number): number {
    while (at < this.text.length && isSpace(this.text.charCodeAt(at))) at++;
    return at;
  }

  /** The end of the value that starts at `at` (no space before it). */
  value(at: number): number {
    const code = this.text.charCodeAt(at);
    if (code === QUOTE) return this.string(at);
    if (code === OPEN_BRACKET) return this.list(at);
    if (code === OPEN_BRACE) return this.object(at);
    // A number or a keyword: up to the next punctuation or space.
    let end = at;
    while (end < this.text.length) {
      const c = this.text.charCodeAt(end);
      if (isSpace(c) || c === COMMA || c === CLOSE_BRACKET || c === CLOSE_BRACE || c === COLON) break;
      end++;
    }
    if (end === at) this.fail(at, 'JSON value expected');
    return end;
  }

  private string(at: number): number {
    let i = at + 1;
    while (i < this.text.length) {
      const c = this.text.charCodeAt(i);
      if (c === QUOTE) return i + 1;
      i += c === BACKSLASH ? 2 : 1;
    }
    return this.fail(at, `End of string '"' expected`);
  }

  private list(at: number): number {
    const found = this.lists.length;
    const elements: [number, number][] = [];
    let i = this.space(at + 1);
    if (this.text.charCodeAt(i) !== CLOSE_BRACKET) {
      for (;;) {
        const end = this.value(i);
        elements.push([i, end]);
        i = this.space(end);
        const c = this.text.charCodeAt(i);
        if (c === CLOSE_BRACKET) break;
        if (c !== COMMA) this.fail(i, `Array item or end of array ']' expected`);
        i = this.space(i + 1);
      }
    }
    const end = i + 1;
    if (end - at >= LONG_LIST_CHARS) {
      // The lists inside its elements are found again when each element is read.
      this.lists.length = found;
      this.lists.push({ start: at, end, elements });
    }
    return end;
  }

  private object(at: number): number {
    let i = this.space(at + 1);
    if (this.text.charCodeAt(i) === CLOSE_BRACE) return i + 1;
    for (;;) {
      if (this.text.charCodeAt(i) !== QUOTE) this.fail(i, 'Quoted object key expected');
      i = this.space(this.string(i));
      if (this.text.charCodeAt(i) !== COLON) this.fail(i, `Colon ':' expected after property name`);
      i = this.value(this.space(i + 1));
      i = this.space(i);
      const c = this.text.charCodeAt(i);
      if (c === CLOSE_BRACE) return i + 1;
      if (c !== COMMA) this.fail(i, `Quoted object key or end of object '}' expected`);
      i = this.space(i + 1);
    }
  }
}

/**
 * Reads JSON text as `parseJsonText` does (numbers kept as lossless numbers, the same objects and the same
 * errors for text that is no JSON), in tasks of a few milliseconds: each long list is read one element at a
 * time, with `slices` letting the main thread go between them, so a large answer never holds up a frame.
 */
export async function parseJsonTextInSlices(text: string, slices: TaskSlices = new TaskSlices()): Promise<Json> {
  const scanner = new Scanner(text);
  const start = scanner.space(0);
  if (start >= text.length) return parse(text) as Json;
  const end = scanner.space(scanner.value(start));
  if (end < text.length) scanner.fail(end, 'Expected end of input');
  const lists = scanner.lists;
  if (lists.length === 0) return parse(text) as Json;
  // The text around the long lists, each list standing in as a text that no answer holds, read in one go: so
  // objects (their keys, repeated keys) are read by the one reader; then each list, element by element.
  const mark = `\u0000list-${Math.random().toString(36).slice(2)}-`;
  const holders = new Map<string, LongList>();
  const byText = new Map<string, string>();
  let outline = '';
  let from = 0;
  for (const list of lists) {
    // The same text stands for the same list, so that a key repeated with equal lists is accepted as before.
    const listText = text.slice(list.start, list.end);
    let holder = byText.get(listText);
    if (holder === undefined) {
      holder = `${mark}${holders.size}`;
      byText.set(listText, holder);
      holders.set(holder, list);
    }
    outline += text.slice(from, list.start) + JSON.stringify(holder);
    from = list.end;
  }
  outline += text.slice(from);
  const skeleton = parse(outline) as Json;
  const read = new Map<string, Json[]>();
  for (const [holder, list] of holders) {
    const values: Json[] = [];
    for (const [a, b] of list.elements) {
      await slices.pause();
      const element = text.slice(a, b);
      values.push(element.length >= LONG_LIST_CHARS && (element.charCodeAt(0) === OPEN_BRACE || element.charCodeAt(0) === OPEN_BRACKET) ? await parseJsonTextInSlices(element, slices) : (parse(element) as Json));
    }
    read.set(holder, values);
  }
  return fill(skeleton, read, (holder) => {
    const list = holders.get(holder)!;
    return parse(text.slice(list.start, list.end)) as Json;
  });
}

/**
 * The outline's value with every stand-in text replaced by its list; a list that stands more than once (a
 * repeated key with the same list) is read again for each further place, so no two places share one list.
 */
function fill(value: Json, lists: ReadonlyMap<string, Json[]>, again: (holder: string) => Json): Json {
  const given = new Set<string>();
  const visit = (item: Json): Json => {
    if (typeof item === 'string') {
      const list = lists.get(item);
      if (!list) return item;
      if (given.has(item)) return again(item);
      given.add(item);
      return list;
    }
    if (Array.isArray(item)) {
      for (let i = 0; i < item.length; i++) item[i] = visit(item[i]);
    } else if (item !== null && typeof item === 'object' && !isLosslessNumber(item)) {
      for (const key of Object.keys(item)) item[key] = visit(item[key]);
    }
    return item;
  };
  return visit(value);
}
