import { Listenable } from '../util/listenable';
import { logFailure } from '../util/log';
import { announceLoadFailure, loadCode } from './load_code';
import { overlayStore } from './page_overlay';
import {
  loaderOf,
  transitionOf,
  type AnyPage,
  type OpenArgs,
  type PageComponent,
  type PageTransition,
  type RouteArgs,
  type RouteName,
  type RouteTable,
} from './route_table';

/**
 * The app's page stack. Pages beneath the top stay mounted (hidden) and keep their state; a pushed page's
 * promise completes with what it hands back when it closes (undefined when it closes without a value or is
 * removed from beneath). The browser's back button closes the top page: every page above the first one owns a
 * history entry, and the stack and the history are kept in step.
 */
export type { AnyPage, PageComponent, PageTransition, RouteTable } from './route_table';

export interface PushOptions {
  transition?: PageTransition;
  /** The route name the page is known by (for popUntil / pushAndRemoveUntil). Named openings set it themselves. */
  name?: string;
}

/** The route opened in place of a name the table does not know. */
export const FALLBACK_ROUTE = '/main_page';

export interface PageEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly component: AnyPage;
  readonly props: object;
  readonly transition: PageTransition;
  /**
   * 'active' while the page is on the stack; 'exiting' while it animates out after being closed; 'prepared'
   * while it is drawn ahead of its opening, hidden and inert, not part of the stack (see `prepare`).
   */
  status: 'active' | 'exiting' | 'prepared';
  /** True while its opening (or, when exiting, closing) animation runs. */
  animating: boolean;
  /** Set once the page has been closed; answers arriving later must be dropped. */
  closed: boolean;
  /** How this page leaves: sliding/fading out (pop) or staying put under its replacement (replace, remove). */
  exitKind: 'animate' | 'instant';
  resolve: (result: unknown) => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const NAV_KEY = '__navDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && NAV_KEY in state) {
    const value = (state as Record<string, unknown>)[NAV_KEY];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return 0;
}

class NavigatorStore extends Listenable {
  private entries: PageEntry[] = [];
  private nextId = 1;
  private snapshot: readonly PageEntry[] = [];
  private routes: RouteTable = {};
  /** Pages whose code has come, by route name. */
  private loaded = new Map<string, AnyPage>();
  /** Route names being opened (code loading, or the page still sliding in). */
  private opening = new Set<string>();
  animationMs = 300;

  // History bookkeeping.
  private history: HistoryLike | undefined;
  private historyDepth = 0;
  private traversalPending = false;
  private syncQueued = false;
  private onPopState = (event: PopStateEvent) => this.handlePopState(event.state);

  getSnapshot = (): readonly PageEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    this.notifyListeners();
    this.queueHistorySync();
  }

  setRoutes(table: RouteTable): void {
    if (table !== this.routes) this.loaded.clear();
    this.routes = table;
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  private active(): PageEntry[] {
    return this.entries.filter((entry) => entry.status === 'active');
  }

  top(): PageEntry | undefined {
    const active = this.active();
    return active[active.length - 1];
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  isAlive(id: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    return !!entry && !entry.closed;
  }

  depth(): number {
    return this.active().length;
  }

  /** Starts the stack with its first page, unless a page is already there. */
  start(component: AnyPage, props: object = {}, name = '/'): void {
    if (this.entries.length > 0) return;
    this.entries.push(this.makeEntry(component, props, { name, transition: 'slide' }, () => undefined, false));
    this.changed();
  }

  private makeEntry(
    component: AnyPage,
    props: object,
    options: PushOptions,
    resolve: (result: unknown) => void,
    animating: boolean,
  ): PageEntry {
    return {
      id: this.takePrepared(component, props, options.name) ?? this.nextId++,
      name: options.name,
      component,
      props,
      transition: options.transition ?? 'slide',
      status: 'active',
      animating: animating && this.animationMs > 0,
      closed: false,
      exitKind: 'animate',
      resolve,
    };
  }

  /**
   * Draws the page of a route name ahead of its opening, hidden and inert above the pages of the stack (which
   * it is not part of): the opening of that page with the same arguments then shows the page already drawn
   * instead of drawing it anew. Does nothing when that page is open or prepared already, or its code cannot be
   * fetched.
   */
  async prepare(name: string, props: object = {}): Promise<void> {
    const present = () => this.entries.some((entry) => entry.name === name && entry.status !== 'exiting');
    if (!this.hasRoute(name) || present()) return;
    let component: AnyPage;
    try {
      component = await this.load(name);
    } catch {
      return;
    }
    if (present()) return;
    const entry = this.makeEntry(component, props, { name }, () => undefined, false);
    entry.status = 'prepared';
    this.entries.push(entry);
    this.changed();
  }

  /**
   * A page being opened that was prepared: takes the prepared entry out of the list and answers its id, so the
   * opened page is the one already drawn. One prepared under that name with other arguments is dropped.
   */
  private takePrepared(component: AnyPage, props: object, name: string | undefined): number | undefined {
    const index = this.entries.findIndex((entry) => entry.status === 'prepared' && entry.name === name);
    if (index < 0) return undefined;
    const [prepared] = this.entries.splice(index, 1);
    return prepared.component === component && sameProps(prepared.props, props) ? prepared.id : undefined;
  }

  private finishAnimation(entry: PageEntry): void {
    if (this.animationMs <= 0) {
      entry.animating = false;
      return;
    }
    setTimeout(() => {
      if (entry.status === 'exiting') {
        this.entries = this.entries.filter((e) => e !== entry);
      } else {
        entry.animating = false;
      }
      this.changed();
    }, this.animationMs);
  }

  /** Closes an entry: resolves its promise and lets it leave (animated or at once). */
  private close(entry: PageEntry, result: unknown, exitKind: 'animate' | 'instant'): void {
    if (entry.closed) return;
    entry.closed = true;
    // Whatever it was still loading, a closed page's overlay goes with it.
    overlayStore.drop(entry.id);
    entry.status = 'exiting';
    entry.exitKind = exitKind;
    if (exitKind === 'animate' && this.animationMs > 0) {
      entry.animating = true;
      this.finishAnimation(entry);
    } else if (exitKind === 'instant' && this.animationMs > 0 && this.entries.some((e) => e.animating && e.status === 'active')) {
      // Stays put beneath the page that is sliding in over it, then goes.
      entry.animating = false;
      setTimeout(() => {
        this.entries = this.entries.filter((e) => e !== entry);
        this.changed();
      }, this.animationMs);
    } else {
      this.entries = this.entries.filter((e) => e !== entry);
    }
    entry.resolve(result);
  }

  push<R>(component: AnyPage, props: object | undefined, options: PushOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = this.makeEntry(component, props ?? {}, options, resolve as (r: unknown) => void, true);
      this.entries.push(entry);
      this.finishAnimation(entry);
      this.changed();
    });
  }

  pop(result?: unknown): void {
    const active = this.active();
    if (active.length <= 1) return;
    this.close(active[active.length - 1], result, 'animate');
    this.changed();
  }

  /** Closes this page wherever it stands (a page closing itself after a late answer). */
  remove(id: number, result?: unknown): void {
    const active = this.active();
    const entry = active.find((e) => e.id === id);
    if (!entry || active.length <= 1) return;
    this.close(entry, result, entry === active[active.length - 1] ? 'animate' : 'instant');
    this.changed();
  }

  replace<R>(component: AnyPage, props: object | undefined, options: PushOptions = {}): Promise<R | undefined> {
    return this.pushAndRemove<R>(component, props, options, (below) => below.slice(-1));
  }

  pushAndRemoveUntil<R>(
    component: AnyPage,
    props: object | undefined,
    options: PushOptions,
    untilName: string | null,
  ): Promise<R | undefined> {
    return this.pushAndRemove<R>(component, props, options, (below) => {
      if (untilName === null) return below;
      const keepIndex = findLastIndex(below, (e) => e.name === untilName);
      return below.slice(keepIndex + 1);
    });
  }

  private pushAndRemove<R>(
    component: AnyPage,
    props: object | undefined,
    options: PushOptions,
    toRemove: (below: PageEntry[]) => PageEntry[],
  ): Promise<R | undefined> {
    const below = this.active();
    const promise = new Promise<R | undefined>((resolve) => {
      const entry = this.makeEntry(component, props ?? {}, options, resolve as (r: unknown) => void, below.length > 0);
      this.entries.push(entry);
      this.finishAnimation(entry);
    });
    for (const entry of toRemove(below)) this.close(entry, undefined, 'instant');
    this.changed();
    return promise;
  }

  /** Closes pages from the top until the top one is named `name`. */
  popUntil(name: string): boolean {
    const active = this.active();
    const keepIndex = findLastIndex(active, (e) => e.name === name);
    if (keepIndex < 0) return false;
    const toClose = active.slice(keepIndex + 1);
    if (toClose.length === 0) return true;
    toClose.forEach((entry, i) => this.close(entry, undefined, i === toClose.length - 1 ? 'animate' : 'instant'));
    this.changed();
    return true;
  }

  canPop(): boolean {
    return this.active().length > 1;
  }

  /** The page of a route name: at once when its code has come, else loaded now (and kept; a failure is not). */
  private async load(name: string): Promise<AnyPage> {
    const known = this.loaded.get(name);
    if (known) return known;
    const component = await loadCode(`the page "${name}"`, loaderOf(this.routes[name]));
    this.loaded.set(name, component);
    return component;
  }

  /** Fetches a page's code ahead of its opening, so the opening does not wait for the network. */
  prefetch(name: string): Promise<void> {
    if (!this.hasRoute(name)) return Promise.resolve();
    return this.load(name).then(() => undefined);
  }

  /** Loads a named page; a name the table does not know loads the main page instead. */
  async resolveRoute(name: string): Promise<{ component: AnyPage; name: string; transition: PageTransition | undefined } | undefined> {
    let routeName = name;
    if (!this.hasRoute(routeName)) {
      logFailure(`opening "${name}"`, `no page of that name; opening ${FALLBACK_ROUTE}`);
      routeName = FALLBACK_ROUTE;
      if (!this.hasRoute(routeName)) return undefined;
    }
    try {
      const component = await this.load(routeName);
      return { component, name: routeName, transition: transitionOf(this.routes[routeName]) };
    } catch {
      // Logged by the loader; the next opening fetches again.
      announceLoadFailure();
      return undefined;
    }
  }

  /**
   * Opens the page of a name, once: while that page is still opening (its code loading, or the page sliding
   * in), a second opening of it does nothing and completes with undefined, so a double tap opens one page.
   */
  async open<R>(name: string, props: object | undefined, options: { replace?: boolean; transition?: PageTransition } = {}): Promise<R | undefined> {
    if (this.opening.has(name)) return undefined;
    this.opening.add(name);
    const route = await this.resolveRoute(name);
    if (!route) {
      this.opening.delete(name);
      return undefined;
    }
    const pushOptions: PushOptions = { name: route.name, transition: options.transition ?? route.transition };
    const result = options.replace ? this.replace<R>(route.component, props, pushOptions) : this.push<R>(route.component, props, pushOptions);
    const opened = () => this.opening.delete(name);
    if (this.animationMs > 0) setTimeout(opened, this.animationMs);
    else opened();
    return result;
  }

  // ---- history ----

  attachHistory(history: HistoryLike, target: Window): () => void {
    this.history = history;
    this.historyDepth = depthOf(history.state);
    this.traversalPending = false;
    target.addEventListener('popstate', this.onPopState);
    this.syncHistory();
    return () => {
      target.removeEventListener('popstate', this.onPopState);
      if (this.history === history) this.history = undefined;
    };
  }

  private queueHistorySync(): void {
    if (!this.history || this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.syncHistory();
    });
  }

  /** Brings the history in step with the stack: one entry per page above the first. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversalPending) return;
    const target = Math.max(0, this.depth() - 1);
    // The first entry is marked once (writing the history is not free: it is not done on every change).
    if (this.historyDepth === 0 && depthOf(history.state) === 0 && !(NAV_KEY in (asObject(history.state) ?? {}))) {
      history.replaceState({ ...(asObject(history.state) ?? {}), [NAV_KEY]: 0 }, '');
    }
    if (this.historyDepth < target) {
      while (this.historyDepth < target) {
        this.historyDepth++;
        history.pushState({ [NAV_KEY]: this.historyDepth }, '');
      }
    } else if (this.historyDepth > target) {
      this.traversalPending = true;
      const delta = target - this.historyDepth;
      this.historyDepth = target;
      history.go(delta);
    }
  }

  private handlePopState(state: unknown): void {
    const depth = depthOf(state);
    if (this.traversalPending) {
      // The answer to our own traversal; the stack may have moved on meanwhile.
      this.traversalPending = false;
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    if (depth < this.historyDepth) {
      // Back button: close pages until the stack fits the history again.
      this.historyDepth = depth;
      let active = this.active();
      let changed = false;
      while (active.length - 1 > depth && active.length > 1) {
        this.close(active[active.length - 1], undefined, changed ? 'instant' : 'animate');
        changed = true;
        active = this.active();
      }
      if (changed) this.changed();
      else this.syncHistory();
    } else if (depth > this.historyDepth) {
      // Forward button: closed pages cannot come back; return to where the stack is.
      this.historyDepth = depth;
      this.syncHistory();
    }
  }

  /** Empties the stack (tests only). */
  resetForTests(): void {
    for (const entry of this.entries) {
      entry.closed = true;
    }
    this.entries = [];
    this.opening.clear();
    overlayStore.clear();
    this.historyDepth = 0;
    this.traversalPending = false;
    this.changed();
  }
}

function sameProps(a: object, b: object): boolean {
  const left = Object.entries(a);
  return left.length === Object.keys(b).length && left.every(([key, value]) => Object.is((b as Record<string, unknown>)[key], value));
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

export const navigatorStore = new NavigatorStore();

/** Sets the table of named routes (the root application does this once at start). */
export function setRoutes(table: RouteTable): void {
  navigatorStore.setRoutes(table);
}

/** Sets the length of the page transitions in ms; 0 switches them off (tests). */
export function setPageAnimationMs(ms: number): void {
  navigatorStore.animationMs = ms;
}

/** The length of the page transitions in ms (0 when they are off). */
export function pageAnimationMs(): number {
  return navigatorStore.animationMs;
}

export function resetNavigatorForTests(): void {
  navigatorStore.resetForTests();
}

type PageOrName = AnyPage | string;

export const Nav = {
  /** Opens a page above the top one; completes with the value it hands back when it closes. */
  push<R = unknown, P extends object = object>(
    page: PageComponent<P>,
    props?: P,
    options?: { transition?: PageTransition; name?: string },
  ): Promise<R | undefined> {
    return navigatorStore.push<R>(page, props, options);
  },

  /**
   * Opens a page of the route table by its name, with that page's arguments (checked against the table). This
   * is how one screen opens another: the page's code loads on first use, and a second opening of the same
   * page while it is still opening does nothing.
   */
  open<N extends RouteName, R = unknown>(name: N, ...args: OpenArgs<N>): Promise<R | undefined> {
    return navigatorStore.open<R>(name, args[0] as object | undefined);
  },

  /** Fetches the code of a named page ahead, so that a later opening needs no network; a failure is dropped. */
  prefetch(name: RouteName): void {
    navigatorStore.prefetch(name).catch(() => undefined);
  },

  /** `prefetch` that can be awaited: completes once the code has come, fails when it could not be fetched. */
  prefetchNow(name: RouteName): Promise<void> {
    return navigatorStore.prefetch(name);
  },

  /**
   * Draws a named page ahead, hidden, so that opening it later with the same arguments shows it at once (the
   * splash page does this for the main page it leads to). The page's code runs as it is drawn; a page that
   * should do something only once it is seen waits until it is the top page (`useIsTopPage`).
   */
  prepare<N extends RouteName>(name: N, ...args: OpenArgs<N>): void {
    void navigatorStore.prepare(name, (args[0] as object | undefined) ?? {});
  },

  /** Opens the page of a route name given as text, e.g. from a message (an unknown name opens "/main_page"). */
  async pushNamed<R = unknown>(name: string, props?: object): Promise<R | undefined> {
    const route = await navigatorStore.resolveRoute(name);
    if (!route) return undefined;
    return navigatorStore.push<R>(route.component, props, { name: route.name, transition: route.transition });
  },

  /** Closes the top page; its opener's promise completes with `result`. The first page never closes. */
  pop(result?: unknown): void {
    navigatorStore.pop(result);
  },

  /** Opens a page in the top page's place (the replaced page's promise completes with undefined). */
  replace<R = unknown, P extends object = object>(
    page: PageComponent<P>,
    props?: P,
    options?: { transition?: PageTransition; name?: string },
  ): Promise<R | undefined> {
    return navigatorStore.replace<R>(page, props, options);
  },

  /** Opens the page of a name in the top page's place. */
  replaceNamed<N extends RouteName, R = unknown>(name: N, args?: RouteArgs<N>, options: { transition?: PageTransition } = {}): Promise<R | undefined> {
    return navigatorStore.open<R>(name, args as object | undefined, { ...options, replace: true });
  },

  /**
   * Opens a page and closes every page beneath it down to the page named `untilName`, which stays
   * (null: closes all of them, so the new page is the only one).
   */
  async pushAndRemoveUntil<R = unknown>(
    pageOrName: PageOrName,
    props: object | undefined,
    untilName: string | null,
    options?: { transition?: PageTransition; name?: string },
  ): Promise<R | undefined> {
    if (typeof pageOrName === 'string') {
      const route = await navigatorStore.resolveRoute(pageOrName);
      if (!route) return undefined;
      return navigatorStore.pushAndRemoveUntil<R>(route.component, props, { transition: route.transition, ...options, name: route.name }, untilName);
    }
    return navigatorStore.pushAndRemoveUntil<R>(pageOrName, props, options ?? {}, untilName);
  },

  /**
   * Closes pages from the top until the page named `name` is on top. When no open page has that name,
   * that route is opened as the only page (so "back to the main page" always lands on the main page).
   */
  popUntil(name: string): void {
    if (!navigatorStore.popUntil(name)) void Nav.pushAndRemoveUntil(name, undefined, null);
  },

  canPop(): boolean {
    return navigatorStore.canPop();
  },
};
