/**
 * The map service's start: initialised once with the key of the running platform (the two keys are build
 * settings). The web layer records the call and answers from the simulator's script ("map.init": a value,
 * or `{ error }` to fail); without a script it completes at once. The map views build on this layer.
 */
import { simulated } from './sim';

export interface MapKeys {
  iosKey: string;
  androidKey: string;
}

export interface MapLayer {
  init(keys: MapKeys): Promise<void>;
  readonly initialised: boolean;
}

export class WebMap implements MapLayer {
  private done = false;

  get initialised(): boolean {
    return this.done;
  }

  async init(keys: MapKeys): Promise<void> {
    // The keys are never recorded in full.
    await simulated('map', 'init', [{ iosKey: !!keys.iosKey, androidKey: !!keys.androidKey }], async () => undefined);
    this.done = true;
  }
}
