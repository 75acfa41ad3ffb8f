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
 * reply at the same time; when the network returns, shown figures that are not fresh are
 * asked again.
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

  async function load(): Promise<void> {
    const ask = ++state.latest
    state.answered = false
    const query = params()
    const key = JSON.stringify(query)
    void keptReply(endpoint.path, query).then((kept) => {
      if (kept && keptShows(state, ask, key)) show(kept.data as Reply, key, false, kept.at)
    })
    await endpoint(query, (data) => {
      if (!freshShows(state, ask)) return
      state.answered = true
      show(data, key, true, Date.now())
    })
    const since = staleSince(state, ask, key)
    if (since !== null && state.shown) {
      state.shown = { ...state.shown, fresh: false }
      keptAt.value = since
    }
  }

  onUnmounted(
    platform().network.onChange((online) => {
      if (online && !state.shown?.fresh) void load()
    }),
  )

  return { reply, keptAt, load }
}
