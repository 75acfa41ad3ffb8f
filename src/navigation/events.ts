import type { Ref } from 'vue'

/** The terminal-type (brand) record a picker hands back. */
export interface TerminalBrand {
  id: number | string
  brand_name: string
  terminal_stock?: number | string
  [field: string]: unknown
}

/** The chosen terminals: their ids joined by ",", and the unit price as the list sent it. */
export interface TerminalPick {
  terminalId: string
  price: unknown
}

/** A team member row of the transfer target list. */
export interface TeamMember {
  id: number | string
  nickname: string
  phone?: string
  [field: string]: unknown
}

/** Every app-wide event with the payload it carries. */
export interface EventPayloads {
  selAction: TerminalBrand
  mainSnData: TerminalPick
  selagentItem: TeamMember
}

export type EventName = keyof EventPayloads
export type EventHandler<N extends EventName> = (payload: EventPayloads[N]) => void

/** The filter page's result: a JSON text from group key to chosen option ids; "" when none. */
export type FilterChoice = string

/** The fields of a screen that the page above it writes (the filter page's result). */
export interface BelowFields {
  filter: FilterChoice
  tracefilter: FilterChoice
  termfilter: FilterChoice
  teamfilter: FilterChoice
  /** the terminal list's brand filter code: 0 all, 1, 3 or 4 */
  snType: number
}

/** What a screen hands to `defineExpose` so the page above may write those fields. */
export type ExposedFields = { [K in keyof BelowFields]?: Ref<BelowFields[K]> }

interface Listener {
  name: EventName
  handler: (payload: never) => void
  owner: number
}

const listeners: Listener[] = []

/** Every live listener of a name gets the payload, synchronously, in the order of registration. */
export function listen<N extends EventName>(name: N, handler: EventHandler<N>, owner: number): void {
  listeners.push({ name, handler, owner })
}

export function raise<N extends EventName>(name: N, payload: EventPayloads[N]): void {
  for (const listener of listeners.filter((l) => l.name === name)) (listener.handler as EventHandler<N>)(payload)
}

/** Drops every listener of a page that closed. */
export function dropListeners(owner: number): void {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i].owner === owner) listeners.splice(i, 1)
}

export function listenerCount(name: EventName): number {
  return listeners.filter((l) => l.name === name).length
}
