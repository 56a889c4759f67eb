import type React from 'react';

/** A page: a component drawn as one layer of the stack, given its arguments as props. */
export type PageComponent<P> = React.ComponentType<P>;

/** A page of any props (the stack holds pages of every kind). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPage = PageComponent<any>;

export type PageTransition = 'slide' | 'fade';

/** Loads a page's code on demand: one chunk per page, fetched when the page is first opened (or prefetched). */
export type PageLoader = () => Promise<AnyPage>;

/** One line of the route table: the loader alone, or the loader with how the page comes in. */
export type RouteEntry = PageLoader | { load: PageLoader; transition?: PageTransition };

/** The table of page names: each entry loads its page on demand. */
export type RouteTable = Record<string, RouteEntry>;

/**
 * The app's route table registers itself here (`declare module` in src/routes.ts), so that every opening by
 * name is checked: the name must be in the table and the arguments must be that page's props.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

type RegisteredTable = RouteRegister extends { routes: infer T } ? T : RouteTable;

/** A name of the route table. */
export type RouteName = Extract<keyof RegisteredTable, string>;

type PageOf<E> = E extends () => Promise<infer C> ? C : E extends { load: () => Promise<infer C> } ? C : never;

/** The arguments the page of a name takes (its props). */
export type RouteArgs<N extends RouteName> = PageOf<RegisteredTable[N]> extends React.ComponentType<infer P> ? P : never;

/** The arguments of an opening: optional for a page that needs none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type OpenArgs<N extends RouteName> = {} extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

export function loaderOf(entry: RouteEntry): PageLoader {
  return typeof entry === 'function' ? entry : entry.load;
}

export function transitionOf(entry: RouteEntry): PageTransition | undefined {
  return typeof entry === 'function' ? undefined : entry.transition;
}
