import { onUnmounted, ref, shallowRef } from 'vue'
import type { Endpoint } from '@/api/endpoint'
import { keptReply } from '@/api/kept'
import { platform } from '@/platform'
import type { ParamRecord } from '@protocol/signing'
import { freshShows, keptShows, staleSince, startState } from './keptRules'

/**
 * The reply of one endpoint a screen shows, with the reply kept from an earlier visit in
 * its place until a fresh one comes: `keptAt` is when the reply shown was received while
 * it is not fresh, null once it is. Each load asks the back-end and looks up the kept
 * reply at the same time (offline, with a kept reply, it asks nothing); when the network
 * returns, shown figures that are not fresh are asked again.
 */
export function useKeptReply<Params extends ParamRecord, Reply>(endpoint: Endpoint<Params, Reply>, params: () => Params) {
  const reply = shallowRef<Reply | undefined>()
  const keptAt = ref<number | null>(null)
  const state = startState()

  function show(data: Reply, params: string, fresh: boolean, at: number): void {
    state.shown = { params, fresh, at }
    reply.value = data
    keptAt.value = fresh ? null : at
  }

  /** The latest ask ended without a fresh reply: figures shown for the same parameters are now marked with their time. */
  function markStale(ask: number, params: string): void {
    const since = staleSince(state, ask, params)
    if (since === null || !state.shown) return
    state.shown = { ...state.shown, fresh: false }
    keptAt.value = since
  }

  async function load(): Promise<void> {
    const ask = ++state.latest
    state.answered = false
    const query = params()
    const key = JSON.stringify(query)
    const kept = keptReply(endpoint.path, query).then((found) => {
      if (found && keptShows(state, ask, key)) show(found.data as Reply, key, false, found.at)
      return found
    })
    // offline, a request could only fail and say so over figures that are already marked
    if (!platform().network.isOnline() && (await kept)) return markStale(ask, key)
    await endpoint(query, (data) => {
      if (!freshShows(state, ask)) return
      state.answered = true
      show(data, key, true, Date.now())
    })
    markStale(ask, key)
  }

  onUnmounted(
    platform().network.onChange((online) => {
      if (online && !state.shown?.fresh) void load()
    }),
  )

  return { reply, keptAt, load }
}
