/** App-wide named events: every live listener of a name gets the payload, in the order of registration. */
export type EventName = 'selAction' | 'mainSnData' | 'selagentItem'
export type EventHandler = (payload: any) => void

interface Listener {
  name: string
  handler: EventHandler
  owner: number
}

const listeners: Listener[] = []

export function listen(name: EventName, handler: EventHandler, owner: number): void {
  listeners.push({ name, handler, owner })
}

export function raise(name: EventName, payload: unknown): void {
  for (const listener of listeners.filter((l) => l.name === name)) listener.handler(payload)
}

/** Drops every listener of a page that closed. */
export function dropListeners(owner: number): void {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i].owner === owner) listeners.splice(i, 1)
}

export function listenerCount(name: EventName): number {
  return listeners.filter((l) => l.name === name).length
}
