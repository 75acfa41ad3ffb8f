/**
 * The team list screen over a team of 2,000 members, in Chromium at 4× CPU slowdown:
 * every member loaded by scrolling page by page, a full scroll, and searches timed
 * from the reply of page 1 to the first frame that shows its rows, against the time to
 * draw 20 plain rows of the same look, measured in the same run. Prints the figures and
 * the ratio; asserts nothing. Traffic stays on 127.0.0.1.
 */
import { buildBench } from '../lib/build'
import { openBench } from '../lib/benchPage'
import { launchChromium, median } from '../lib/chromium'
import { serveFolder } from '../lib/staticServer'
import { giveUpAfter } from '../lib/watchdog'
import type { Bench } from './main'
import { makeMember, matching, SEARCHES, TEAM_SIZE } from './members'

/**
 * An unset or non-numeric value gives NaN and "0" gives 0, and both fall back to 600; a step of 0
 * would leave loadAll standing still until its deadline.
 */
const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP) || 600
const REFERENCE_RUNS = SEARCHES.length
const LONGEST_TASK_BUDGET_MS = 50
const SEARCH_RATIO_BUDGET = 2

giveUpAfter('team-list', 15)
const out = await buildBench('team-list')

/**
 * Ids 0 to 1999 give phones 13900000000 to 13900001999, so the search '139000019' finds the 100
 * members from 1900 on.
 */
const TEAM = Array.from({ length: TEAM_SIZE }, (_, id) => makeMember(id))
const reply = (data: unknown) => JSON.stringify({ errCode: 0, message: 'ok', data })
const site = await serveFolder(out, {}, (url, response) => {
  if (!url.pathname.startsWith('/api/')) return false
  response.writeHead(200, { 'content-type': 'application/json' })
  if (url.pathname === '/api/team/team_classification') {
    response.end(reply({ data: [{ type: 1, type_name: '全部代理', count: TEAM_SIZE }], transaction_count: '86420.00', sum_active: 321 }))
  } else if (url.pathname === '/api/team/index') {
    const page = Number(url.searchParams.get('page'))
    const limit = Number(url.searchParams.get('limit'))
    // A missing condition becomes '', which every string includes, so the unfiltered list and the
    // empty search both get the whole team.
    const found = matching(TEAM, url.searchParams.get('condition') ?? '')
    // Pages count from 1: page 3 with a limit of 20 is slice(40, 60). Past the end the slice is
    // empty, and a reply shorter than the limit is what loadAll waits for as the last page.
    response.end(reply({ user_list: found.slice((page - 1) * limit, page * limit) }))
  } else {
    response.end(reply(null))
  }
  return true
})

const browser = await launchChromium()
try {
  const bench = await openBench<Bench>(browser, site.url, { assets: true })
  const pageSize = await bench.call('pageSize')
  // The order matters: open mounts the app that the later calls look into, and loadAll brings in
  // every member before scrollAll times a pass over the full list.
  const open = await bench.call('open')
  const load = await bench.call('loadAll', SCROLL_STEP_PX)
  const loaded = await bench.call('loadedRows')
  const scroll = await bench.call('scrollAll', SCROLL_STEP_PX)
  // Read before the searches, while the list still stands at the bottom with the whole team
  // loaded.
  const inPage = await bench.call('rowsInPage')
  const rowHeight = await bench.call('rowHeight')

  const searches: Array<{ ms: number; rows: number; longestTaskMs: number }> = []
  const plain: number[] = []
  // Each search is followed by one plain drawing, so a change in machine speed during the run
  // touches both medians. The offset i * 20 gives each drawing new members: 0 to 19, then 20 to
  // 39.
  for (let i = 0; i < REFERENCE_RUNS; i++) {
    searches.push(await bench.call('search', SEARCHES[i]))
    plain.push(await bench.call('plainRows', i * 20))
  }
  const searchMs = median(searches.map((one) => one.ms))
  const plainMs = median(plain)
  const ratio = searchMs / plainMs
  // The opening's longest task is left out, since this budget does not cover it.
  const longest = Math.max(load.longestTaskMs, scroll.longestTaskMs, ...searches.map((one) => one.longestTaskMs))
  const ms = (value: number) => `${value.toFixed(1)} ms`

  console.log(`team-list bench: ${TEAM_SIZE} members in pages of ${pageSize}, 4x CPU slowdown, ${SCROLL_STEP_PX} px a frame`)
  console.log(`opening, to the first page shown     ${ms(open.ms)} (longest task ${ms(open.longestTaskMs)}; the opening's own budget is the page-open bench's)`)
  console.log(`members loaded by scrolling          ${loaded} in ${ms(load.ms)}, rows ${rowHeight.toFixed(1)} px tall`)
  console.log(`longest task, loading                ${ms(load.longestTaskMs)} (${load.longTasks} tasks of 50 ms or more)`)
  console.log(`longest task, full scroll            ${ms(scroll.longestTaskMs)} (${scroll.longTasks} tasks of 50 ms or more; scroll took ${ms(scroll.ms)}, ${inPage} rows in the page at the end)`)
  console.log(`longest task, searches               ${ms(Math.max(...searches.map((one) => one.longestTaskMs)))}`)
  console.log(`search reply to first frame (median) ${ms(searchMs)} over ${searches.length} searches, ${median(searches.map((one) => one.rows))} rows drawn`)
  console.log(`20 plain rows to first frame (median) ${ms(plainMs)}`)
  console.log(`search / plain ratio                 ${ratio.toFixed(2)} (budget ${SEARCH_RATIO_BUDGET})`)
  console.log(`longest task overall                 ${ms(longest)} (budget ${LONGEST_TASK_BUDGET_MS}; 0 means none reached 50 ms)`)
  // The unrounded values are compared, so a longest task of 50.04 ms prints as 50.0 ms and still
  // gets NO.
  console.log(`within budget: longest task ${longest <= LONGEST_TASK_BUDGET_MS ? 'yes' : 'NO'}, search ${ratio <= SEARCH_RATIO_BUDGET ? 'yes' : 'NO'}`)
  await bench.close()
} finally {
  // Runs after a failed measurement too, when bench.close() was skipped; a server left listening
  // would keep the process alive.
  await browser.close()
  await site.close()
}
