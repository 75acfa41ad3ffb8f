import { h, render } from 'vue'
import { navigateTo, relaunch } from '../../src/navigation/navigation'
import { pageUrl } from '../../src/navigation/pageUrl'
import { loadScreen } from '@/app/screens'
import { runSearch } from '@/api/terminals'
import type { TerminalRow } from '../../src/features/terminals/terminalCellTypes'
import type { Http, HttpReply } from '@/platform/http'
import { asResult } from '@/features/terminals/batchSearch'
import { unselected } from '@/components/select-all-bar'
import { mountApp } from '../lib/appPage'
import { expose, frame, painted, present } from '../lib/inPage'
import { makeTerminals } from '../terminal-list/terminals'

/**
 * In-page driver. The terminal list opens on its first page of rows, as a user sees it
 * before turning to the batch tab. The run search answers 5,000 terminals from memory;
 * the clock starts when the reply is handed to the client and stops once the first
 * frame that shows the result screen's rows has been drawn. The reference stops at the
 * same point of its own rows, waited for the same way, from the same open list. The
 * result screen's own refresh is left unanswered.
 */
const COUNT = 5000
const RESULT = 'pages/home/SNManger/SNListPage/JiaoYanResultSN/JiaoYanResultSN'
const LIST = 'pages/home/SNManger/SNListPage/SNListPage'
const plainRow = ({ isSelected: _s, terminal_text: _t, backColor: _b, ...row }: TerminalRow) => row
const listPage = JSON.stringify({ errCode: 0, data: makeTerminals(20).map(plainRow) })
const body = JSON.stringify({
  errCode: 0,
  data: {
    brand_info: { brand_name: '联动优势', brand_terminal_stock: 12000 },
    verify_data: { start_sn: 'CV10000000', type: 2, transfer_num: COUNT, success_num: COUNT },
    success_data: makeTerminals(COUNT).map(plainRow),
  },
})

let repliedAt = 0
let answered = 0
const http: Http = {
  post(url, _headers, sent): Promise<HttpReply> {
    if (url.endsWith('/terminal/terminal_list') && (JSON.parse(sent) as { page: string }).page === '1') return Promise.resolve({ status: 200, body: listPage })
    if (!url.endsWith('/terminal/terminal_batch_search') || answered++ % 2 === 1) return new Promise(() => {})
    // in a task of its own, as a reply from the network comes: what the request itself
    // set going (the loading toast) is done by then
    return new Promise((resolve) =>
      setTimeout(() => {
        repliedAt = performance.now()
        resolve({ status: 200, body })
      }, 0),
    )
  },
  upload: () => new Promise(() => {}),
}
mountApp(http)
const reference = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'reference' }))

/** From the start (read at the end: a reply may not have come yet) to the drawn frame that first shows `selector`. */
async function drawn(selector: string, start: () => number): Promise<number> {
  await present(selector)
  await painted()
  return performance.now() - start()
}

const resultDrawn = () => drawn(`[data-page="${RESULT}"] .sn-cell`, () => repliedAt)

/** The terminal list with its first rows shown, turned to its batch tab. */
async function openList(): Promise<void> {
  await Promise.all([loadScreen(LIST), loadScreen(RESULT)])
  relaunch(pageUrl(LIST, { item: '{"id":3,"brand_name":"联动优势"}' }))
  await present(`[data-page="${LIST}"] .sn-cell`)
  await painted()
  const batchTab = [...document.querySelectorAll<HTMLElement>(`[data-page="${LIST}"] [role="tab"]`)].find((tab) => tab.textContent === '批量选择')!
  batchTab.click()
  while (document.querySelector<HTMLElement>('.batch')!.style.display === 'none') await frame()
  await painted()
}

const bench = {
  /** The terminal list's own search: the found terminals handed over in memory. */
  async handedOver(): Promise<number> {
    await openList()
    const set = (id: string, value: string) => {
      const input = document.querySelector<HTMLInputElement>(id)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    set('#batch-start', 'CV10000000')
    set('#batch-count', String(COUNT))
    // the tap comes in a task of its own, as a user's does, not inside a frame's callback
    await painted()
    document.querySelector<HTMLButtonElement>('.batch-search')!.click()
    return resultDrawn()
  },
  /** The same search with the whole result written into `model` as JSON text. */
  async throughModel(): Promise<number> {
    await openList()
    await painted()
    void runSearch({ id: '3', start_sn: 'CV10000000', type: '2', transfer_num: String(COUNT) }, (reply) => {
      const result = asResult(reply)
      unselected(result.success_data)
      navigateTo(pageUrl(RESULT, { model: JSON.stringify(result), brandId: '3', isSel: 'false' }))
    })
    return resultDrawn()
  },
  /** The back-end client alone: the reply through the endpoint to its success handler. */
  async clientOnly(): Promise<number> {
    return new Promise<number>((done) => {
      void runSearch({ id: '3', start_sn: 'CV10000000', type: '2' }, () => done(performance.now() - repliedAt))
    })
  },
  /** The reference: parse the same reply and draw 20 plain rows. */
  async reference(): Promise<number> {
    await openList()
    await painted()
    const start = performance.now()
    const rows = (JSON.parse(body) as { data: { success_data: Array<{ id: number; terminal_sn: string; brand_name: string }> } }).data.success_data
    render(
      h('div', rows.slice(0, 20).map((row) => h('div', { key: row.id }, [h('p', row.brand_name), h('p', `SN:${row.terminal_sn}`)]))),
      reference,
    )
    return drawn('#reference p', () => start)
  },
}
expose(bench)
export type Bench = typeof bench
