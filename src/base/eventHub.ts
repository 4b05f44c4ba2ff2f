/**
 * Keeps a set of handlers per event name in a closure, so adding the same function twice under a
 * name calls it once.
 */
type Handler = (...args: unknown[]) => void

/** A small event bus ($eventHub): on, once, off, emit. */
export function createEventHub() {
  const handlers = new Map<string, Set<Handler>>()
  const hub = {
    on(name: string, fn: Handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(fn)
      return () => hub.off(name, fn)
    },
    once(name: string, fn: Handler) {
      const wrapped: Handler = (...args) => {
        hub.off(name, wrapped)
        fn(...args)
      }
      return hub.on(name, wrapped)
    },
    off(name: string, fn?: Handler) {
      if (fn) handlers.get(name)?.delete(fn)
      else handlers.delete(name)
    },
    emit(name: string, ...args: unknown[]) {
      // Iterates over a copy, so handlers added or removed during the emit do not change who is
      // called this time.
      for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
    },
  }
  return hub
}

export type EventHub = ReturnType<typeof createEventHub>
