import { openScreen, settle, type FakePlatform } from '@/testing/screen'

/** What the month trace screens' tests read and do on an opened trace page. */
type Opened = Awaited<ReturnType<typeof openScreen>>

/** The days of each month by its date; a month not named has none. */
export function answerDays(fake: FakePlatform, path: string, daysOf: Record<string, unknown[]>): void {
  fake.network.on(path, (request) => {
    const { date } = JSON.parse(request.body) as { date: string }
    return { status: 200, body: JSON.stringify({ errCode: 0, data: daysOf[date] ?? [] }) }
  })
}

/** The filter page's answer: one brand group, "全部" chosen, and the brand "品牌丙" (id 3). */
export function answerBrandFilter(fake: FakePlatform): void {
  fake.network.on('/filter/get_filter', {
    errCode: 0,
    data: [{ key: 'brand', name: '品牌', value: [{ id: '-1', name: '全部', is_selected: '1' }, { id: '3', name: '品牌丙', is_selected: '0' }] }],
  })
}

/** The bodies the screen sent to one path, in their order. */
export const asked = (screen: Opened, path: string) =>
  screen.fake.network.sent.flatMap((request, at) => (new URL(request.url).pathname === path ? [screen.fake.network.bodyOf(at)] : []))
export const bars = (screen: Opened) => screen.top().findAll('.trace-bar')
/** The labels of the bars shown as selected. */
export const pressed = (screen: Opened) => bars(screen).flatMap((bar) => (bar.attributes('aria-pressed') === 'true' ? [bar.attributes('aria-label')] : []))
export const days = (screen: Opened) => screen.top().findAll('.trace-day').map((day) => [day.find('.trace-date').text(), day.find('.trace-money').text()])
export const amount = (screen: Opened) => screen.top().find('.trace-amount').text()
export const barHeights = (screen: Opened) => bars(screen).map((bar) => (bar.find('.trace-column').element as HTMLElement).style.height)

export async function openFilter(screen: Opened): Promise<void> {
  await screen.top().find('button[aria-label="筛选"]').trigger('click')
  await settle()
}

/** The filter the trace asks with after chooseBrand. */
export const BRAND_CHOICE = '{"brand":["3"]}'

/** On the filter page: taps the brand "品牌丙" and confirms, back to the trace. */
export async function chooseBrand(screen: Opened): Promise<void> {
  await screen.top().findAll('.filter-chip').find((chip) => chip.text() === '品牌丙')!.trigger('click')
  await screen.top().findAll('.filter-actions button').find((button) => button.text() === '确定')!.trigger('click')
  await settle()
}
