import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, textsOf, topPage, visible } from './phone'

const phone = phoneSessions()

const LIST = 'pages/home/mercMangerr/mercMangerr'
const DETAIL = 'pages/home/mercMangerr/mercDetail/mercDetail'
const TRACE = 'pages/home/monthTrace/monthTrace'
const FILTER = 'pages/statistics/statisticsShaiCha/statisticsShaiCha'

interface Merchant {
  id: number
  name: string
  tel: string
  brand: string
}

/**
 * Bound, activated 银盛 merchants (the list's first channel) of the demo agent's own team
 * with trades this month: the second demo agent's merchants and the newcomer stay out of
 * it, so other journeys' choices and ours do not meet.
 */
function bankMerchants(): Merchant[] {
  const db = new Database(join(inject('dataDir'), 'prod.sqlite'), { readonly: true })
  try {
    const month = (db.prepare(`SELECT substr(value, 1, 7) AS month FROM meta WHERE key = 'seed_day'`).get() as { month: string }).month
    return db
      .prepare(
        `WITH RECURSIVE team(id) AS (
           SELECT id FROM agents WHERE phone = @demo
           UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id WHERE a.phone <> @second
         )
         SELECT m.id, m.ch_merchant_name AS name, m.tel, b.name AS brand
         FROM merchants m JOIN team ON team.id = m.agent_id JOIN brands b ON b.id = m.brand_id
         WHERE m.channel_from = 1 AND m.terminal_id IS NOT NULL AND m.is_active = 1
           AND (SELECT count(DISTINCT substr(trade_date, 1, 7)) FROM trades WHERE merchant_id = m.id) >= 2
           AND EXISTS (SELECT 1 FROM trades WHERE merchant_id = m.id AND trade_date >= @month)
         ORDER BY m.id DESC LIMIT 2`,
      )
      .all({ demo: inject('demoPhone'), second: String(Number(inject('demoPhone')) + 1), month: month + '-01' }) as Merchant[]
  } finally {
    db.close()
  }
}

/** A month before the current one in which the merchant traded, as "YYYY-MM". */
function earlierTradeMonth(merchant: Merchant): string {
  const db = new Database(join(inject('dataDir'), 'prod.sqlite'), { readonly: true })
  try {
    const row = db
      .prepare(
        `SELECT substr(trade_date, 1, 7) AS month FROM trades
         WHERE merchant_id = ? AND trade_date < (SELECT substr(value, 1, 7) || '-01' FROM meta WHERE key = 'seed_day')
         ORDER BY trade_date DESC LIMIT 1`,
      )
      .get(merchant.id) as { month: string }
    return row.month
  } finally {
    db.close()
  }
}

async function merchantList(): Promise<{ page: Page; list: Locator }> {
  const page = await phone()
  await agreePrivacy(page)
  await logIn(page, inject('demoPhone'), inject('demoPassword'))
  const home = await settledDemoHome(page)
  await home.getByRole('button', { name: '商户管理' }).click()
  const list = await screenOf(page, LIST)
  await visible(list.locator('.merchant').first())
  return { page, list }
}

/** Searches the list by the merchant's phone and opens its detail. */
async function openMerchant(page: Page, list: Locator, merchant: Merchant, shotName?: string): Promise<Locator> {
  await list.getByPlaceholder('可通过手机号、商户名称查询').fill(merchant.tel)
  await list.getByRole('button', { name: '搜索' }).click()
  const row = list.locator('.merchant', { hasText: merchant.name })
  await visible(row)
  expect(await textsOf(list.locator('.merchant-name'), [merchant.name])).toEqual([merchant.name])
  if (shotName) await shot(page, shotName)
  await row.click()
  const detail = await screenOf(page, DETAIL)
  await visible(detail.locator('.merc-name', { hasText: merchant.name }))
  return detail
}

/** Opens the rate sheet once it has arrived; its inputs are the editable rates. */
async function openRateSheet(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByRole('button', { name: '终端费率' }).click()
  const sheet = page.locator('.fee-popup')
  await visible(sheet.locator('.fee-input').first())
  return sheet
}

async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await page.locator('.ui-toast').allTextContents()).join(''), { timeout: 20_000 }).toContain(text)
}

async function back(page: Page, path: string): Promise<Locator> {
  await topPage(page).getByRole('button', { name: '返回' }).click()
  return screenOf(page, path)
}

/** The bounds of an advertised range "范围0.55-0.68". */
function rangeOf(hint: string): { min: string; max: string } {
  const match = hint.match(/^范围(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/)
  if (!match) throw new Error(`no range in "${hint}"`)
  return { min: match[1], max: match[2] }
}

/** Whether the bar of the current month lies within the phone's width once the strip has landed. */
async function currentMonthInView(trace: Locator): Promise<boolean> {
  const box = await trace.getByRole('button', { name: /^当月 / }).boundingBox()
  const width = trace.page().viewportSize()?.width ?? 0
  return box !== null && box.x >= 0 && box.x + box.width <= width
}

const cents = (amount: string) => Math.round(Number(amount.replace(/,/g, '')) * 100)

describe('merchants', () => {
  it('changes one rate within its range, and a value out of range is refused with the range and changes nothing', async () => {
    const [merchant] = bankMerchants()
    const { page, list } = await merchantList()
    let detail = await openMerchant(page, list, merchant, 'merchant-search')
    let sheet = await openRateSheet(page, detail)
    await shot(page, 'merchant-rate-sheet')

    const row = sheet.locator('.fee-row', { has: page.locator('.fee-input') }).first()
    const label = (await row.locator('.fee-input').getAttribute('aria-label')) ?? ''
    const { min, max } = rangeOf((await row.locator('.fee-hint').textContent())?.trim() ?? '')
    const before = await row.locator('.fee-input').inputValue()
    const changed = Number(before) === Number(max) ? min : max
    await row.locator('.fee-input').fill(changed)
    await sheet.getByRole('button', { name: '提交' }).click()
    await toastSays(page, '修改成功！')
    await sheet.waitFor({ state: 'hidden' })

    // a fresh detail page reads the sheet from the server again
    await back(page, LIST)
    detail = await openMerchant(page, list, merchant)
    sheet = await openRateSheet(page, detail)
    const input = sheet.getByLabel(label, { exact: true })
    await expect.poll(() => input.inputValue(), { timeout: 20_000 }).toBe(changed)

    const tooHigh = (Number(max) + 0.5).toFixed(2)
    await input.fill(tooHigh)
    await sheet.getByRole('button', { name: '提交' }).click()
    const [group, rate] = label.split(' ')
    await toastSays(page, `${group}的${rate}应在${min}-${max}之间`)
    await shot(page, 'merchant-rate-refused')
    expect(await sheet.isVisible()).toBe(true)

    await sheet.locator('.fee-head').click()
    await sheet.waitFor({ state: 'hidden' })
    await back(page, LIST)
    detail = await openMerchant(page, list, merchant)
    sheet = await openRateSheet(page, detail)
    await expect.poll(() => sheet.getByLabel(label, { exact: true }).inputValue(), { timeout: 20_000 }).toBe(changed)
  })

  it('shows a month\'s days in the month trace, and a brand chosen on the filter page changes the figures', async () => {
    const [, merchant] = bankMerchants()
    const month = earlierTradeMonth(merchant)
    const { page, list } = await merchantList()
    const detail = await openMerchant(page, list, merchant)
    await detail.getByRole('button', { name: /当月交易（元）/ }).click()
    const trace = await screenOf(page, TRACE)
    const bars = trace.locator('.trace-bar')
    await expect.poll(() => bars.count(), { timeout: 20_000 }).toBe(12)
    await expect.poll(() => currentMonthInView(trace)).toBe(true)
    await visible(trace.locator('.trace-day').first())
    const current = (await trace.locator('.trace-amount').textContent())?.trim() ?? ''
    expect(cents(current)).toBeGreaterThan(0)

    const picked = trace.getByRole('button', { name: new RegExp(`^${month.slice(5)}月 `) })
    const pickedAmount = ((await picked.getAttribute('aria-label')) ?? '').split(' ')[1]
    await picked.click()
    await expect.poll(() => picked.getAttribute('aria-pressed')).toBe('true')
    await expect.poll(async () => (await trace.locator('.trace-amount').textContent())?.trim()).toBe(pickedAmount)
    await expect.poll(async () => (await trace.locator('.trace-date').allTextContents()).every((day) => day.startsWith(`${month}-`))).toBe(true)
    await visible(trace.locator('.trace-day').first())
    const dayAmounts = await trace.locator('.trace-money').allTextContents()
    expect(dayAmounts.reduce((sum, amount) => sum + cents(amount), 0)).toBe(cents(pickedAmount))
    await shot(page, 'merchant-month-trace')

    const otherBrand = merchant.brand === '海科' ? '杉德' : '海科'
    const chooseBrand = async (brand: string) => {
      await trace.getByRole('button', { name: '筛选' }).click()
      const filter = await screenOf(page, FILTER)
      const chip = filter.getByRole('group', { name: '品牌' }).getByRole('button', { name: brand, exact: true })
      await visible(chip)
      await chip.click()
      await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true')
      await filter.getByRole('button', { name: '确定' }).click()
      await screenOf(page, TRACE)
    }

    // the merchant trades through one brand's terminal only: another brand leaves nothing
    await chooseBrand(otherBrand)
    await expect.poll(async () => (await trace.locator('.trace-amount').textContent())?.trim(), { timeout: 20_000 }).toBe('0.00')
    await visible(trace.getByText('没有交易数据哦!'))
    expect(new Set((await bars.evaluateAll((all) => all.map((bar) => bar.getAttribute('aria-label')?.split(' ')[1]))))).toEqual(new Set(['0.00']))
    await shot(page, 'merchant-month-trace-other-brand')

    await chooseBrand(merchant.brand)
    await expect.poll(async () => (await trace.locator('.trace-amount').textContent())?.trim(), { timeout: 20_000 }).toBe(current)
    await visible(trace.locator('.trace-day').first())
  })
})
