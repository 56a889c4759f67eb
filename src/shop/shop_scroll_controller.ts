import { Listenable } from '../util/listenable';
import type { FrameScheduler } from './frame_scheduler';
import { Curves, type Curve, type ScrollPhysics } from './physics';
import { ShopScrollPosition, type ScrollCoordination } from './shop_scroll_position';

let nextHash = 0x1a2b3;

/**
 * The controller of one scroll view of the shop page: the page (label "page") or an inner list. Its positions
 * are `ShopScrollPosition`s that know the coordinator; normally exactly one is attached. Its listeners hear of
 * every pixel change of every attached position.
 */
export class ShopScrollController extends Listenable {
  readonly keepScrollOffset = true;
  readonly positions: ShopScrollPosition[] = [];
  private readonly hash = (nextHash++ & 0xfffff).toString(16).padStart(5, '0');
  private readonly onPositionChanged = () => this.notifyListeners();

  constructor(
    readonly coordinator: ScrollCoordination,
    readonly debugLabel?: string,
    readonly initialScrollOffset = 0,
  ) {
    super();
  }

  /** Makes the position for a list that attaches to this controller (taking over `oldPosition`, if any). */
  createScrollPosition(physics: ScrollPhysics, scheduler: FrameScheduler, oldPosition?: ShopScrollPosition, owner?: string): ShopScrollPosition {
    return new ShopScrollPosition({
      coordinator: this.coordinator,
      physics,
      scheduler,
      initialPixels: this.initialScrollOffset,
      keepScrollOffset: this.keepScrollOffset,
      oldPosition,
      debugLabel: this.debugLabel,
      owner,
    });
  }

  attach(position: ShopScrollPosition): void {
    if (this.positions.includes(position)) return;
    this.positions.push(position);
    position.addListener(this.onPositionChanged);
  }

  detach(position: ShopScrollPosition): void {
    position.removeListener(this.onPositionChanged);
    const index = this.positions.indexOf(position);
    if (index >= 0) this.positions.splice(index, 1);
  }

  /** Creates a position and attaches it. */
  attachNew(physics: ScrollPhysics, scheduler: FrameScheduler, owner?: string): ShopScrollPosition {
    const position = this.createScrollPosition(physics, scheduler, undefined, owner);
    this.attach(position);
    return position;
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  /** The single attached position; fails unless exactly one is attached. */
  get position(): ShopScrollPosition {
    if (this.positions.length !== 1) {
      throw new Error(`ShopScrollController attached to ${this.positions.length === 0 ? 'no' : 'multiple'} scroll views.`);
    }
    return this.positions[0];
  }

  get offset(): number {
    return this.position.pixels;
  }

  /** Animates every attached position to `offset`, always with the ease-in-out curve whatever `curve` is. */
  async animateTo(offset: number, durationMs: number, curve?: Curve): Promise<void> {
    void curve;
    await Promise.all(this.positions.map((position) => position.animateTo(offset, durationMs, Curves.easeInOut)));
  }

  jumpTo(offset: number): void {
    for (const position of [...this.positions]) position.jumpTo(offset);
  }

  /** Stops listening to the positions first, then lets go of everything. */
  dispose(): void {
    for (const position of this.positions) position.removeListener(this.onPositionChanged);
    this.clearListeners();
  }

  override toString(): string {
    const description: string[] = [];
    if (this.debugLabel !== undefined) description.push(this.debugLabel);
    if (this.initialScrollOffset !== 0) description.push(`initialScrollOffset: ${this.initialScrollOffset.toFixed(1)}, `);
    if (this.positions.length === 0) description.push('no clients');
    else if (this.positions.length === 1) description.push(`one client, offset ${this.offset.toFixed(1)}`);
    else description.push(`${this.positions.length} clients`);
    return `ShopScrollController#${this.hash}(${description.join(', ')})`;
  }
}
