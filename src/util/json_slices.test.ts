import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parse } from 'lossless-json';
import { LONG_LIST_CHARS, parseJsonTextInSlices } from './json_slices';
import { TaskSlices } from './idle';

/** A dish as the menu answer carries it, numbers in both kinds. */
const dish = (id: number) => `{"id":${id},"title":"毛肚 \\"鲜\\" ${id}号","price":"${id}.00","count":${id % 7},"weight":12.0,"tags":["辣","\\u725b"],"pics":[]}`;
const dishes = (n: number, from = 1) => `[${Array.from({ length: n }, (_, i) => dish(from + i)).join(',')}]`;
const menu = `{"ret":0,"msg":"","result":{"cates":[{"id":1,"title":"锅底"}],"merchants":${dishes(120)}}}`;

/** Counts the pauses and never lets go, so a test runs without waiting for tasks. */
class CountedSlices extends TaskSlices {
  pauses = 0;
  override pause(): Promise<void> {
    this.pauses++;
    return Promise.resolve();
  }
}

describe('parseJsonTextInSlices', () => {
  it.each([
    ['a menu answer', menu],
    ['a long list at the top', dishes(100)],
    ['a long list inside an element of a long list', `[${dishes(60)}, ${dishes(60, 100)}, 3]`],
    ['spaces and line breaks between the values', ` {\n "a" : [ ${dishes(80).slice(1, -1).split(',{').join(' ,\n {')} ] ,"b":-0.5e3 }\t`],
    ['a short answer', '{"ret":0,"result":{"id":12.0}}'],
    ['a key "__proto__"', `{"__proto__":${dishes(50)},"x":1}`],
    ['a key repeated with the same list', `{"a":${dishes(50)},"a":${dishes(50)}}`],
    ['long texts in a list', `[${Array.from({ length: 300 }, (_, i) => `"text ${i} \\n ${'字'.repeat(10)}"`).join(',')}]`],
  ])('reads %s as the reader does in one go', async (_, text) => {
    expect(text.length > LONG_LIST_CHARS || _ === 'a short answer').toBe(true);
    const sliced = await parseJsonTextInSlices(text, new CountedSlices());
    expect(sliced).toEqual(parse(text));
    expect(JSON.stringify(sliced)).toBe(JSON.stringify(parse(text)));
  });

  it('keeps an integer and a number with a fraction apart, and lets the main thread go between elements', async () => {
    const slices = new CountedSlices();
    const answer = (await parseJsonTextInSlices(menu, slices)) as { result: { merchants: { id: unknown; weight: unknown }[] } };
    const first = answer.result.merchants[0];
    expect(isLosslessNumber(first.id) && first.id.value).toBe('1');
    expect(isLosslessNumber(first.weight) && first.weight.value).toBe('12.0');
    expect(slices.pauses).toBeGreaterThanOrEqual(120);
  });

  it('gives each place of a repeated list its own list', async () => {
    const text = `{"a":${dishes(50)},"a":${dishes(50)},"b":${dishes(50)}}`;
    const read = (await parseJsonTextInSlices(text, new CountedSlices())) as Record<string, unknown[]>;
    expect(read.a).not.toBe(read.b);
    expect(read.a).toEqual(read.b);
  });

  it.each([
    ['a comma after the last element', `[${dishes(60).slice(1, -1)},]`],
    ['two elements without a comma', `[${dishes(60).slice(1, -1)} 1]`],
    ['an element that is no JSON', `[${dishes(60).slice(1, -1)},{"id":tru}]`],
    ['a list that does not end', dishes(60).slice(0, -1)],
    ['text after the value', `${dishes(60)} x`],
    ['a key repeated with another list', `{"a":${dishes(50)},"a":${dishes(51)}}`],
    ['a bad escape inside a long list', `[${dishes(60).slice(1, -1)},"\\x"]`],
    ['an object key without quotes', `{a:${dishes(50)}}`],
    ['nothing', '  '],
  ])('fails on %s with a syntax error, as the reader does', async (_, text) => {
    expect(() => parse(text)).toThrow(SyntaxError);
    await expect(parseJsonTextInSlices(text, new CountedSlices())).rejects.toThrow(SyntaxError);
  });

  it('reads a long answer in several tasks, letting waiting tasks run between them', async () => {
    let finished = false;
    let finishedWhenTimerRan: boolean | undefined;
    setTimeout(() => (finishedWhenTimerRan = finished), 0);
    // A slice of no time at all: every element in a task of its own.
    const read = await parseJsonTextInSlices(dishes(200), new TaskSlices(0));
    finished = true;
    expect(read).toEqual(parse(dishes(200)));
    expect(finishedWhenTimerRan).toBe(false);
  });
});
