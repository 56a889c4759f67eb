// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPhotoPicker, pickedFiles } from './photo_picker';
import { platformSim, resetPlatformSim } from './sim';

afterEach(() => {
  resetPlatformSim();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Opens the picker and gives its file input, as the browser would show it. */
function openPicker(max = 1, onOver?: (count: number) => void) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  click.mockClear();
  const picked = new BrowserPhotoPicker().pick({ max, onOver });
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  expect(click).toHaveBeenCalledTimes(1);
  return { picked, input };
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const png = (name: string) => new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' });

describe('the photo picker', () => {
  it('opens a chooser of pictures within the tap and completes with the chosen one', async () => {
    const { picked, input } = openPicker();
    expect([input.accept, input.multiple]).toEqual(['image/*', false]);
    choose(input, [png('a.png')]);
    expect((await picked).map((f) => f.name)).toEqual(['a.png']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('completes with nothing when cancelled, and keeps pictures only, the first `max`, telling how many more there were', async () => {
    const over = vi.fn();
    const cancelled = openPicker(1, over);
    cancelled.input.dispatchEvent(new Event('cancel'));
    expect(await cancelled.picked).toEqual([]);

    const chosen = openPicker(2, over);
    choose(chosen.input, [png('a.png'), new File(['x'], 'notes.txt', { type: 'text/plain' }), png('b.png'), png('c.png')]);
    expect((await chosen.picked).map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(over.mock.calls).toEqual([[1]]);

    const within = openPicker(2, over);
    choose(within.input, [png('a.png'), png('b.png')]);
    expect(await within.picked).toHaveLength(2);
    expect(over).toHaveBeenCalledTimes(1);
  });

  it('a second chooser ends the first with no choice', async () => {
    const first = openPicker();
    const second = openPicker();
    expect(await first.picked).toEqual([]);
    choose(second.input, [png('b.png')]);
    expect((await second.picked).map((f) => f.name)).toEqual(['b.png']);
  });

  it('the simulator may answer with described pictures; anything else chooses nothing', async () => {
    platformSim().script['photos.pick'] = [{ name: 'sim.png', type: 'image/png', base64: btoa('\x89PNG') }];
    const [file] = await new BrowserPhotoPicker().pick({ max: 1 });
    expect([file.name, file.type, file.size]).toEqual(['sim.png', 'image/png', 4]);
    expect(pickedFiles('no list', 1)).toEqual([]);
    expect(pickedFiles([{ name: 'x' }, 3], 1)).toEqual([]);
  });
});
