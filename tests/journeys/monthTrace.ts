import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { screenOf, visible } from './phone'

// The pieces the journeys of the merchant's and the agent's month trace share.

export const FILTER = 'pages/statistics/statisticsShaiCha/statisticsShaiCha'

/** An amount as shown ("￥1,234.50", "0.00") in fen. */
export const cents = (amount: string) => Math.round(Number(amount.replace(/[￥,]/g, '')) * 100)

/** Whether the bar of the current month lies within the phone's width once the strip has landed. */
export async function currentMonthInView(trace: Locator): Promise<boolean> {
  const box = await trace.getByRole('button', { name: /^当月 / }).boundingBox()
  const width = trace.page().viewportSize()?.width ?? 0
  return box !== null && box.x >= 0 && box.x + box.width <= width
}

export async function shownAmount(trace: Locator): Promise<string> {
  return (await trace.locator('.trace-amount').textContent())?.trim() ?? ''
}

/** The shown days' amounts added up, in fen. */
export async function daySum(trace: Locator): Promise<number> {
  return (await trace.locator('.trace-money').allTextContents()).reduce((sum, amount) => sum + cents(amount), 0)
}

/** From the trace at `tracePath`: the filter page, the brand's chip pressed, "确定", and the trace again. */
export async function chooseBrand(page: Page, trace: Locator, tracePath: string, brand: string): Promise<void> {
  await trace.getByRole('button', { name: '筛选' }).click()
  const filter = await screenOf(page, FILTER)
  const chip = filter.getByRole('group', { name: '品牌' }).getByRole('button', { name: brand, exact: true })
  await visible(chip)
  await chip.click()
  await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true')
  await filter.getByRole('button', { name: '确定' }).click()
  await screenOf(page, tracePath)
}
