/*
 * Replays the map, the position and the outlines in different orders against a fresh
 * `LocationMarkerRule`, and checks at which step the marker is placed.
 */
import { describe, expect, it } from 'vitest';
import { LocationMarkerRule } from './deliver_scope';

const HERE = { latitude: 30.6573, longitude: 104.0817 };
type Step = 'map' | 'position' | 'outlines';

/** Runs the steps in order and gives the step at which a marker was placed, each time one was. */
function markers(steps: Step[]): string[] {
  const rule = new LocationMarkerRule();
  const placed: string[] = [];
  for (const step of steps) {
    // `mapCreated` returns nothing, so the comma expression makes that step count as placing no
    // marker.
    const at = step === 'map' ? (rule.mapCreated(), undefined) : step === 'position' ? rule.positionArrived(HERE) : rule.outlinesDone();
    if (at) placed.push(`${step} ${at.latitude},${at.longitude}`);
  }
  return placed;
}

describe('the location marker', () => {
  it.each<[string, Step[], string[]]>([
    ['position before the map: after the last outline', ['position', 'map', 'outlines'], ['outlines 30.6573,104.0817']],
    ['map before the position: as soon as it arrives', ['map', 'position', 'outlines'], ['position 30.6573,104.0817']],
    ['position after the outlines are done: at once', ['map', 'outlines', 'position'], ['position 30.6573,104.0817']],
    ['access refused (no position): never', ['map', 'outlines'], []],
  ])('%s', (_case, steps, placed) => {
    // Comparing the whole list also proves the marker is placed once: in the second case
    // `outlinesDone` runs after the position was marked and must add no entry.
    expect(markers(steps)).toEqual(placed);
  });
});
