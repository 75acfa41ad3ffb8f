import { createApp, h, render } from 'vue'
import '@/app/shared.css'
import { navigateTo, relaunch } from '@/app/navigation'
import { pageUrl } from '@/app/pageUrl'
import { loadScreen } from '@/app/screens'
import StackView from '@/app/StackView.vue'
import { postRequest } from '@/common/Request'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import type { Http, HttpReply } from '@/platform/http'
import { screenUi } from '@/platform/ui/ui'
import { asResult } from '@/pages/home/SNManger/SNListPage/batchSearch'
import { unselected } from '@/pages/home/SNManger/terminalRules'
import { makeTerminals } from '../terminal-list/terminals'

/**
 * In-page driver. The run search answers 5,000 terminals from memory; the clock starts
 * when the reply is handed to the client and stops at the first frame that shows the
 * result screen's rows. The result screen's own refresh is left unanswered.
 */
const COUNT = 5000
const RESULT = 'pages/home/SNManger/SNListPage/JiaoYanResultSN/JiaoYanResultSN'
const LIST = 'pages/home/SNManger/SNListPage/SNListPage'
const body = JSON.stringify({
  errCode: 0,
  data: {
    brand_info: { brand_name: '联动优势', brand_terminal_stock: 12000 },
    verify_data: { start_sn: 'CV10000000', type: 2, transfer_num: COUNT, success_num: COUNT },
    success_data: makeTerminals(COUNT).map(({ isSected: _s, terminal_text: _t, backColor: _b, ...row }) => row),
  },
})

let repliedAt = 0
let answered = 0
const http: Http = {
  post(url): Promise<HttpReply> {
    if (!url.endsWith('/terminal/terminal_batch_search') || answered++ % 2 === 1) return new Promise(() => {})
    repliedAt = performance.now()
    return Promise.resolve({ status: 200, body })
  },
  upload: () => new Promise(() => {}),
}
const fake = fakePlatform({ http, ui: screenUi })
installPlatform(fake.facilities)
createApp(StackView).mount('#app')

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
async function resultDrawn(): Promise<number> {
  while (!document.querySelector(`[data-page="${RESULT}"] .sn-cell`)) await frame()
  await frame()
  return performance.now() - repliedAt
}

async function openList(): Promise<void> {
  await Promise.all([loadScreen(LIST), loadScreen(RESULT)])
  relaunch(pageUrl(LIST, { item: '{"id":3,"brand_name":"联动优势"}' }))
  while (!document.querySelector('#batch-start')) await frame()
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
    await frame()
    document.querySelector<HTMLButtonElement>('.batch-search')!.click()
    return resultDrawn()
  },
  /** The same search with the whole result written into `model` as JSON text. */
  async throughModel(): Promise<number> {
    await openList()
    void postRequest('/terminal/terminal_batch_search', { id: '3', start_sn: 'CV10000000', type: '2', transfer_num: String(COUNT) }, true, (res) => {
      const result = asResult(res.data)
      unselected(result.success_data)
      navigateTo(pageUrl(RESULT, { model: JSON.stringify(result), brandId: '3', isSel: 'false' }))
    })
    return resultDrawn()
  },
  /** The back-end client alone: the reply through postRequest to its success handler. */
  async clientOnly(): Promise<number> {
    return new Promise<number>((done) => {
      void postRequest('/terminal/terminal_batch_search', { id: '3' }, true, () => done(performance.now() - repliedAt))
    })
  },
  /** The reference: parse the same reply and draw 20 plain rows. */
  async reference(): Promise<number> {
    const start = performance.now()
    const rows = (JSON.parse(body) as { data: { success_data: Array<{ id: number; terminal_sn: string; brand_name: string }> } }).data.success_data
    render(
      h('div', rows.slice(0, 20).map((row) => h('div', { key: row.id }, [h('p', row.brand_name), h('p', `SN:${row.terminal_sn}`)]))),
      document.getElementById('reference')!,
    )
    await frame()
    return performance.now() - start
  },
}
Object.assign(window, { bench })
export type Bench = typeof bench
