/**
 * The statistics tab over a ranking of 10,000 merchants a month, in Chromium at 4× CPU
 * slowdown: a tap on another month's bar timed from the ranking's reply to the first
 * frame showing its rows, against merely parsing the same JSON text in the same page, and
 * beside it the floor: that parse with the rows in view written straight into the page;
 * the whole ranking scrolled with the longest task seen; and the switch between the three
 * views, once their code is loaded, from the tap to the first frame of the new view,
 * against a tap that opens nothing. Prints the figures and the ratios; asserts nothing.
 * Traffic stays on 127.0.0.1.
 */
import { buildBench } from '../lib/build'
import { openBench } from '../lib/benchPage'
import { launchChromium, median } from '../lib/chromium'
import { serveFolder } from '../lib/staticServer'
import { giveUpAfter } from '../lib/watchdog'
import type { Bench } from './main'
import { MONTHS, RANKING_ROWS, rankingRow, tradePeriod } from './ranking'

const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP) || 600
const BAR_TAPS = 8
const SWITCH_ROUNDS = 5
const RATIO_BUDGET = 2
const LONGEST_TASK_BUDGET_MS = 50
const SWITCH_BUDGET_MS = 100

giveUpAfter('statistics', 15)
const out = await buildBench('statistics')

const reply = (data: unknown) => JSON.stringify({ errCode: 0, message: '操作成功', data })
/** Each month's ranking text, made once: the server only sends it. */
const rankings = new Map(MONTHS.map((month) => [month, reply(Array.from({ length: RANKING_ROWS }, (_, at) => rankingRow(month, at)))]))
/** The first row's name and the count of a ranking, sent beside it for the bench's bookkeeping. */
const described = (first: { name?: string; nickname?: string } | undefined, rows: number) => ({
  'x-first-row': encodeURIComponent(first?.name ?? first?.nickname ?? ''),
  'x-rows': String(rows),
})
const TEAM_RANKING = Array.from({ length: 200 }, (_, at) => ({ nickname: `成员${at}` }))
const TERMINAL_RANKING = Array.from({ length: 200 }, (_, at) => ({ name: `代理${at}`, sum_active: 3 }))
const periods = MONTHS.map(tradePeriod)
const site = await serveFolder(out, {}, (url, response) => {
  if (!url.pathname.startsWith('/api/')) return false
  const json = { 'content-type': 'application/json; charset=utf-8' }
  const path = url.pathname.slice(4)
  const month = url.searchParams.get('date') || MONTHS.at(-1)!
  const send = (body: string, headers = {}) => {
    response.writeHead(200, { ...json, ...headers })
    response.end(body)
  }
  if (path === '/transactionStatistic/transactionTop') send(reply(periods))
  else if (path === '/transactionStatistic/transactionBottom') send(rankings.get(month)!, described(rankingRow(month, 0), RANKING_ROWS))
  else if (path === '/statistics/team_top') send(reply({ list: periods.map((p) => ({ ...p, count_number: 900 })), user_count_number: 4321 }))
  else if (path === '/statistics/terminal_top')
    send(reply({ list: periods.map((p) => ({ ...p, sum_active: 90, team_active: 80, my_active: 10 })), sum_number: 5000, sum_active: 3100 }))
  else if (path === '/statistics/team_bottom') send(reply(TEAM_RANKING), described(TEAM_RANKING[0], TEAM_RANKING.length))
  else if (path === '/statistics/terminal_bottom') send(reply(TERMINAL_RANKING), described(TERMINAL_RANKING[0], TERMINAL_RANKING.length))
  else send(reply(null))
  return true
})

const browser = await launchChromium()
try {
  const bench = await openBench<Bench>(browser, site.url, { assets: true, timeoutMs: 300_000 })
  const { rows } = await bench.call('open')
  const taps: Array<{ ms: number; longestTaskMs: number; afterFrameMs: number }> = []
  const parses: number[] = []
  const floors: number[] = []
  for (let i = 0; i < BAR_TAPS; i++) {
    // every other month, so each tap asks a ranking other than the one shown
    taps.push(await bench.call('tapBar', (i * 2 + 1) % MONTHS.length))
    for (let p = 0; p < 3; p++) parses.push(await bench.call('parseLast'))
  }
  const scroll = await bench.call('scrollAll', SCROLL_STEP_PX)

  // Each view's code loads on its first showing; the timed rounds come after.
  for (const tab of [1, 2, 0]) await bench.call('switchTo', tab)
  const switches: number[][] = [[], [], []]
  const idle: number[] = []
  for (let round = 0; round < SWITCH_ROUNDS; round++) {
    for (const tab of [1, 2, 0]) {
      switches[tab].push(await bench.call('switchTo', tab))
      idle.push(await bench.call('idleTap'))
    }
  }

  // last, so that the garbage its parses leave moves none of the figures above
  for (let i = 0; i < 2 * BAR_TAPS; i++) floors.push(await bench.call('floorTap'))

  const tapMs = median(taps.map((tap) => tap.ms))
  const parseMs = median(parses)
  const ratio = tapMs / parseMs
  // The task budget is the scroll's; a tap's one task parses the whole reply and is shown beside it.
  const longest = scroll.longestTaskMs
  const worstSwitch = Math.max(...switches.map(median))
  const ms = (value: number) => `${value.toFixed(1)} ms`
  const views = ['交易', '团队', '终端']

  console.log(`statistics bench: a ranking of ${rows} rows a month, 4x CPU slowdown, ${SCROLL_STEP_PX} px a frame`)
  console.log(`ranking reply to first frame (median) ${ms(tapMs)} over ${taps.length} bar taps`)
  console.log(`parsing the same JSON text (median)   ${ms(parseMs)} (${(Buffer.byteLength(rankings.get(MONTHS[0])!) / 1024).toFixed(0)} KB)`)
  console.log(`reply to frame / parse ratio          ${ratio.toFixed(2)} (budget ${RATIO_BUDGET})`)
  console.log(
    `floor: the parse and the rows in view written straight into the page, to the frame  ${ms(median(floors))}, ratio ${(median(floors) / parseMs).toFixed(2)} (the least any page can do)`,
  )
  console.log(`longest task, bar taps                ${ms(Math.max(...taps.map((tap) => tap.longestTaskMs)))} (the reply's parse and the redraw in one task)`)
  console.log(`work put off until after the frame    ${ms(median(taps.map((tap) => tap.afterFrameMs)))} a tap (median; keeping the ranking for offline use)`)
  console.log(
    `longest task, full scroll             ${ms(scroll.longestTaskMs)} (${scroll.longTasks} tasks of 50 ms or more; scroll took ${ms(scroll.ms)}, last position shown ${scroll.lastPosition})`,
  )
  for (const tab of [0, 1, 2]) console.log(`switch to "${views[tab]}", tap to first frame  ${ms(median(switches[tab]))} (median of ${switches[tab].length})`)
  console.log(`tap that opens nothing, to its frame  ${ms(median(idle))}; slowest view switch ${(worstSwitch / median(idle)).toFixed(2)}x that`)
  console.log(
    `within budget: ratio ${ratio <= RATIO_BUDGET ? 'yes' : 'NO'}, longest task while scrolling ${longest <= LONGEST_TASK_BUDGET_MS ? 'yes' : 'NO'} (${ms(longest)}), view switch ${worstSwitch <= SWITCH_BUDGET_MS ? 'yes' : 'NO'} (${ms(worstSwitch)}, budget ${SWITCH_BUDGET_MS} ms)`,
  )
  await bench.close()
} finally {
  await browser.close()
  await site.close()
}
