import type { Poi } from '../../platform';

/** The districts whose places the place search lists, in this order. */
export const pickerDistricts: readonly string[] = ['锦江区', '青羊区', '金牛区', '武侯区', '成华区', '双流区', '郫都区'];

/** The places of an answer that lie in the delivery districts, in the answer's order. */
export function listedPlaces(places: readonly Poi[]): Poi[] {
  return places.filter((p) => pickerDistricts.includes(p.districtName));
}

/** How long typing has to pause before its text is searched. */
export const TYPING_PAUSE_MS = 300;

export interface SearchOutcome {
  /** An answer with places (the list shows them). */
  found(places: Poi[]): void;
  /** An answer without places. */
  none(): void;
  failed(error: unknown): void;
}

/**
 * Searches the text of a search field: typed text after a pause, a tap on "搜索" at once; a blank text is not
 * searched. Only the answer to the latest text counts: once the text has changed (or been searched again),
 * an answer to an earlier one is dropped, whenever it arrives.
 */
export class LatestSearch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;
  private ended = false;

  constructor(
    private readonly run: (text: string) => Promise<Poi[]>,
    private readonly outcome: SearchOutcome,
    private readonly pauseMs = TYPING_PAUSE_MS,
  ) {}

  /** The field's text changed. */
  typed(text: string): void {
    this.cancelTimer();
    this.latest++;
    if (this.blank(text)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.start(text);
    }, this.pauseMs);
  }

  /** "搜索": searches the text now. */
  now(text: string): void {
    this.cancelTimer();
    this.latest++;
    if (this.blank(text)) return;
    this.start(text);
  }

  /** The page closed: nothing more is searched or reported. */
  end(): void {
    this.ended = true;
    this.cancelTimer();
  }

  private blank(text: string): boolean {
    return this.ended || text.trim().length === 0;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private start(text: string): void {
    const seq = this.latest;
    const current = () => !this.ended && seq === this.latest;
    this.run(text).then(
      (places) => {
        if (!current()) return;
        if (places.length > 0) this.outcome.found(places);
        else this.outcome.none();
      },
      (error: unknown) => {
        if (current()) this.outcome.failed(error);
      },
    );
  }
}
