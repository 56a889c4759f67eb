import { Component, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { logFailure } from '../util/log';
import { navigatorStore, setRoutes, type AnyPage, type PageEntry, type RouteTable } from './navigator';
import { PageContext } from './page_context';
import { PageOverlayView } from './page_overlay';
import './navigator_host.css';

/** What a page's error state is given: the failure, and the ways out. */
export interface PageErrorProps {
  error: unknown;
  /** Whether a page lies beneath to go back to (the first page has none). */
  canGoBack: boolean;
  /** Closes the failed page. */
  goBack: () => void;
  /** Draws the page again. */
  retry: () => void;
}

/** The error state used when the host is given none: a line of text and a way back. */
export function PlainPageError({ canGoBack, goBack, retry }: PageErrorProps) {
  return (
    <div role="alert" className="nav-plain-error">
      页面出错了
      <div>
        <button type="button" onClick={canGoBack ? goBack : retry}>
          {canGoBack ? '返回' : '重试'}
        </button>
      </div>
    </div>
  );
}

interface PageBoundaryProps {
  entryId: number;
  name: string | undefined;
  errorPage: ComponentType<PageErrorProps>;
  children: ReactNode;
}

/** Keeps a failure while one page draws inside that page: it shows its error state, the stack keeps working. */
class PageBoundary extends Component<PageBoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logFailure(`drawing the page "${this.props.name ?? ''}"`, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const ErrorPage = this.props.errorPage;
    const id = this.props.entryId;
    return (
      <ErrorPage
        error={this.state.error}
        canGoBack={navigatorStore.depth() > 1}
        goBack={() => navigatorStore.remove(id)}
        retry={() => this.setState({ error: undefined, failed: false })}
      />
    );
  }
}

/** Which entries are drawn: from the top down, until (and including) the first page that is not moving. */
function visibleIds(entries: readonly PageEntry[]): Set<number> {
  const visible = new Set<number>();
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    // A page drawn ahead of its opening stays hidden.
    if (entry.status === 'prepared') continue;
    if (entry.status === 'exiting' && entry.exitKind === 'instant' && !entry.animating) {
      // A replaced page stays drawn only while something above it is still sliding in.
      visible.add(entry.id);
      continue;
    }
    visible.add(entry.id);
    if (!entry.animating) break;
  }
  return visible;
}

function animationOf(entry: PageEntry): string | undefined {
  if (!entry.animating) return undefined;
  const kind = entry.transition === 'fade' ? 'fade' : 'slide';
  return `${kind}-${entry.status === 'exiting' ? 'out' : 'in'}`;
}

function PageLayer({ entry, hidden, zIndex, errorPage }: { entry: PageEntry; hidden: boolean; zIndex: number; errorPage: ComponentType<PageErrorProps> }) {
  const context = useMemo(() => ({ id: entry.id, name: entry.name }), [entry.id, entry.name]);
  const Component = entry.component;
  const style = { zIndex, '--nav-ms': `${navigatorStore.animationMs}ms` } as CSSProperties;
  return (
    <div
      className="nav-page"
      data-route={entry.name ?? ''}
      data-hidden={hidden ? 'true' : 'false'}
      data-anim={animationOf(entry)}
      data-exiting={entry.closed ? 'true' : undefined}
      aria-hidden={hidden || entry.closed ? true : undefined}
      inert={hidden || entry.closed ? true : undefined}
      style={style}
    >
      <PageContext.Provider value={context}>
        <PageBoundary entryId={entry.id} name={entry.name} errorPage={errorPage}>
          <Component {...entry.props} />
        </PageBoundary>
      </PageContext.Provider>
      {entry.closed ? null : <PageOverlayView pageId={entry.id} />}
    </div>
  );
}

export interface NavigatorHostProps {
  /** The first page, shown when the stack is empty. */
  initialPage: AnyPage;
  initialProps?: object;
  /** Its route name ("/" unless given). */
  initialName?: string;
  /** The named routes; may also be set beforehand with setRoutes. */
  routes?: RouteTable;
  /** Keep the stack in step with the browser history (back button); on by default. */
  useHistory?: boolean;
  /** What a page shows when it fails while it draws (a plain message with a way back unless given). */
  errorPage?: ComponentType<PageErrorProps>;
}

/** Draws the page stack. Mount it once, at the root. */
export function NavigatorHost({ initialPage, initialProps, initialName = '/', routes, useHistory = true, errorPage = PlainPageError }: NavigatorHostProps) {
  if (routes) setRoutes(routes);
  // Start before the first draw so the first page shows at once.
  navigatorStore.start(initialPage, initialProps ?? {}, initialName);
  const entries = useSyncExternalStore(navigatorStore.subscribe, navigatorStore.getSnapshot, navigatorStore.getSnapshot);

  useEffect(() => {
    if (!useHistory || typeof window === 'undefined') return;
    return navigatorStore.attachHistory(window.history, window);
  }, [useHistory]);

  const visible = visibleIds(entries);
  return (
    <div className="nav-host">
      {entries.map((entry, index) => (
        <PageLayer key={entry.id} entry={entry} hidden={!visible.has(entry.id)} zIndex={index + 1} errorPage={errorPage} />
      ))}
    </div>
  );
}

/** A function that tells whether this page is still open (false once it has closed: drop late answers). */
export function usePageAlive(): () => boolean {
  const page = useContext(PageContext);
  const id = page?.id;
  return useCallback(() => (id === undefined ? true : navigatorStore.isAlive(id)), [id]);
}

/** Whether this page is the top page of the stack (redraws when that changes). */
export function useIsTopPage(): boolean {
  const page = useContext(PageContext);
  const id = page?.id;
  const read = useCallback(() => (id === undefined ? true : navigatorStore.isTop(id)), [id]);
  return useSyncExternalStore(navigatorStore.subscribe, read, read);
}

/** Whether this page has been closed (true while it leaves, during its closing animation). */
export function usePageClosed(): boolean {
  const page = useContext(PageContext);
  const id = page?.id;
  const read = useCallback(() => (id === undefined ? false : !navigatorStore.isAlive(id)), [id]);
  return useSyncExternalStore(navigatorStore.subscribe, read, read);
}

/** This page's own handle: its route name and a close that only ever closes this page. */
export function usePageRoute(): { name: string | undefined; close: (result?: unknown) => void } {
  const page = useContext(PageContext);
  const id = page?.id;
  const close = useCallback((result?: unknown) => {
    if (id !== undefined) navigatorStore.remove(id, result);
  }, [id]);
  return { name: page?.name, close };
}
