/**
 * The simulator's events: what a phone SDK would raise (a push client id, a notification, a payment result)
 * reaches the layers that listen. Release builds have them too: the sheets that let a person answer a
 * simulated SDK raise them.
 */
type SimHandler = (payload: unknown) => void;

const handlers = new Map<string, Set<SimHandler>>();

/** A simulated call that the simulator answered with a failure. */
export class SimError extends Error {}

export function onSimEvent(event: string, handler: SimHandler): () => void {
  let set = handlers.get(event);
  if (!set) handlers.set(event, (set = new Set()));
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

export function emitSimEvent(event: string, payload?: unknown): void {
  for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
}

/** Forgets every handler (tests). */
export function clearSimEvents(): void {
  handlers.clear();
}
