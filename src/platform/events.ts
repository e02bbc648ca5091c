// App-wide named events.
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Set<Handler>>()

export function on(name: string, handler: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
}

/**
 * Without a handler, drops every handler registered under the name.
 */
export function off(name: string, handler?: Handler): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler)
}

export function emit(name: string, ...args: unknown[]): void {
  // Loops over a copy, so handlers added or removed during the emit do not change who is called
  // this time.
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(...args)
    } catch (error) {
      console.error(`event ${name} handler failed`, error)
    }
  }
}
