import type { CodeTable } from '../../constant/constant';
import type { MerchantOrderDetail } from '../../entity/merchant_order_detail';
import type { OrderLocationResponse } from '../../entity/order_location_response';
import type { LatLng, MapMarker, MapView, MarkerOptions } from '../../platform';
import { codeText } from './user_order';

/** Where the map starts, and the own position until the phone gives one. */
export const START_POSITION: LatLng = { latitude: 30.494033, longitude: 104.030727 };
export const MAP_ZOOM = 15;

/** The pause before each position request: after the order has come, then after each answer. */
export const POLL_PAUSE_MS = 3000;
/** Every this many position requests, the order is read again to learn whether it has been delivered. */
export const REREAD_EVERY = 10;

const STAGES: CodeTable = { 5: '菜品准备中', 6: '未开始配送', 7: '未开始配送', 8: '配送中', 9: '配送完成', 10: '已评价' };

/** The floating bar's stage text of an order's status; none for other statuses. */
export function stageText(status: number | undefined): string {
  return codeText(STAGES, status);
}

/** Whether the rider's position is asked for at an order's status: from a rider's taking it until delivery. */
export function followsRider(status: number | undefined): boolean {
  return status !== undefined && status >= 6 && status <= 8;
}

/** A decimal-degree text as a number; none when it is not one. */
function degrees(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}

/** The answered position, when both texts are decimal degrees on the globe; otherwise none. */
export function answeredPosition(answer: Pick<OrderLocationResponse, 'latitude' | 'longitude'>): LatLng | undefined {
  const latitude = degrees(answer.latitude);
  const longitude = degrees(answer.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export interface RiderPollHooks {
  /** One position request. */
  position(): Promise<OrderLocationResponse>;
  /** The order read again. */
  order(): Promise<MerchantOrderDetail>;
  /** A usable position has come. */
  moved(position: LatLng): void;
  /** A position request failed after one that did not (or as the first). */
  failing(error: unknown): void;
  /** The order read again has come. */
  orderRead(order: MerchantOrderDetail): void;
  /** Reading the order again failed (polling goes on). */
  orderReadFailed(error: unknown): void;
}

/**
 * Asks for the rider's position again and again: the first request a pause after `start`, each next one a pause
 * after the previous answer, so never two at once. Every tenth request is followed by a read of the order; an
 * order no longer on its way stops the polling. After `stop` no request leaves and nothing that arrives is
 * handed on; a request still under way is left to finish.
 *
 * Failures come in runs: `failing` is called for the first failure of a run, and a run ends with an answer.
 */
export class RiderPoller {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private stopped = false;
  private polls = 0;
  private inFailureRun = false;

  constructor(private readonly hooks: RiderPollHooks) {}

  get running(): boolean {
    return this.started && !this.stopped;
  }

  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.poll();
    }, POLL_PAUSE_MS);
  }

  private async poll(): Promise<void> {
    this.polls += 1;
    try {
      const answer = await this.hooks.position();
      if (this.stopped) return;
      this.inFailureRun = false;
      const position = answeredPosition(answer);
      if (position) this.hooks.moved(position);
    } catch (error) {
      if (this.stopped) return;
      if (!this.inFailureRun) this.hooks.failing(error);
      this.inFailureRun = true;
    }
    if (this.polls % REREAD_EVERY === 0 && !(await this.reread())) return;
    this.schedule();
  }

  /** Reads the order again; false when polling has ended (stopped meanwhile, or the order is no longer on its way). */
  private async reread(): Promise<boolean> {
    try {
      const order = await this.hooks.order();
      if (this.stopped) return false;
      this.hooks.orderRead(order);
      if (!followsRider(order.status)) {
        this.stop();
        return false;
      }
    } catch (error) {
      if (this.stopped) return false;
      this.hooks.orderReadFailed(error);
    }
    return true;
  }
}

/** The own-position marker: the location picture, 20 by 20, its top centre on the position. */
export const OWN_MARKER = { icon: 'assets/images/location.png', width: 20, height: 20 } as const;
/** The rider's marker: the rider picture, its top centre on the position. */
export const RIDER_MARKER = { icon: 'assets/images/deliver_person.png', width: 32, height: 32 } as const;

type MarkerLook = { icon: string; width: number; height: number };

/**
 * The tracking map's two markers and its centre, whatever order the view, the phone's position and the
 * rider's positions come in: one own marker (at the start position until a fix comes) and, from the first
 * rider position on, one rider marker, each moved rather than added again. The centre follows the newest of
 * the fix and the rider's positions. Nothing changes once `close` has been called.
 */
export class TrackingMarkers {
  private view: MapView | undefined;
  private own: MapMarker | undefined;
  private rider: MapMarker | undefined;
  private myLocation: LatLng = START_POSITION;
  private riderLocation: LatLng | undefined;
  private centre: LatLng = START_POSITION;
  private closed = false;

  /** `icon` makes a picture's address from its asset path. */
  constructor(private readonly icon: (path: string) => string = (path) => path) {}

  private marker(look: MarkerLook, position: LatLng): MarkerOptions {
    return { position, icon: this.icon(look.icon), width: look.width, height: look.height, anchor: [0.5, 0] };
  }

  viewReady(view: MapView): void {
    if (this.closed || this.view) return;
    this.view = view;
    this.own = view.addMarker(this.marker(OWN_MARKER, this.myLocation));
    if (this.riderLocation) this.rider = view.addMarker(this.marker(RIDER_MARKER, this.riderLocation));
    if (this.centre !== START_POSITION) view.moveCamera(this.centre);
  }

  ownFix(position: LatLng): void {
    if (this.closed) return;
    this.myLocation = position;
    this.centre = position;
    this.own?.moveTo(position);
    this.view?.moveCamera(position);
  }

  riderAt(position: LatLng): void {
    if (this.closed) return;
    this.riderLocation = position;
    this.centre = position;
    if (this.view) {
      if (this.rider) this.rider.moveTo(position);
      else this.rider = this.view.addMarker(this.marker(RIDER_MARKER, position));
      this.view.moveCamera(position);
    }
  }

  close(): void {
    this.closed = true;
    this.view = undefined;
    this.own = undefined;
    this.rider = undefined;
  }
}
