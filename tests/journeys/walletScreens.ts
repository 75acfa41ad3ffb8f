import type Database from 'better-sqlite3'
import type { Locator, Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { agreePrivacy, chooseTestSet, logIn, screenOf, settledDemoHome, visible } from './phone'
import { world } from './world'

export const SCREENS = {
  mine: 'pages/mine/mine',
  wallet: 'pages/mine/myWallet/myWallet',
  draw: 'pages/mine/myWallet/myWalletTixian/myWalletTixian',
  receipt: 'pages/mine/myWallet/myWalletTixian/finishTiXian/finishTiXian',
  records: 'pages/mine/moneyRecordList/moneyRecordList',
  day: 'pages/mine/moneyRecordList/moneyRecordDetailList/moneyRecordDetailList',
  filter: 'pages/statistics/statisticsShaiCha/statisticsShaiCha',
}

export const WAIT = { timeout: 20_000 }

export type World = 'prod' | 'test'

/** The demo agent's home in the production data set, or in the test one through the login screen's hidden switch. */
export async function demoHome(page: Page, world: World): Promise<Page> {
  await agreePrivacy(page)
  if (world === 'test') await chooseTestSet(page)
  await logIn(page, inject('demoPhone'), inject('demoPassword'))
  await settledDemoHome(page)
  return page
}

/** Mine tab → "我的钱包", once the balances have come in. */
export async function openWallet(page: Page): Promise<Locator> {
  await page.locator('.tab-item', { hasText: '我的' }).click()
  const mine = await screenOf(page, SCREENS.mine)
  await visible(mine.getByText('已认证'))
  await mine.getByRole('button', { name: '我的钱包' }).click()
  const wallet = await screenOf(page, SCREENS.wallet)
  await expect.poll(() => wallet.locator('.wallet-row-balance').first().textContent(), WAIT).toMatch(/^\d+\.\d{2}$/)
  await visible(wallet.locator('.wallet-total'))
  return wallet
}

/** The wallet's "明细": the month screen once its first reply has landed. */
export async function openRecords(page: Page, wallet: Locator): Promise<Locator> {
  await wallet.getByRole('button', { name: '明细' }).click()
  const records = await screenOf(page, SCREENS.records)
  await visible(records.locator('.wallet-month-day, .wallet-month-empty'))
  return records
}

/** A month's day labels and totals line as the month screen shows them. */
export interface ShownMonth {
  label: string
  money: string
  days: string[]
}

/** Waits until the month screen reads as expected; answers what it last showed. */
export async function monthReads(records: Locator, expected: ShownMonth): Promise<ShownMonth> {
  const shown = async (): Promise<ShownMonth> => ({
    label: ((await records.locator('.wallet-month-label').textContent()) ?? '').trim(),
    money: (await records.locator('.wallet-month-money').textContent()) ?? '',
    days: (await records.locator('.wallet-month-day-label').allTextContents()).map((text) => text.trim()),
  })
  await expect.poll(shown, WAIT).toEqual(expected)
  return shown()
}

/** A day row of the month screen → the day screen with its first rows or its empty state. */
export async function openDay(page: Page, records: Locator, dayLabel: string): Promise<{ day: Locator; list: Locator }> {
  await records.locator('.wallet-month-day', { hasText: dayLabel }).click()
  const day = await screenOf(page, SCREENS.day)
  const list = day.getByRole('region', { name: '钱包明细' })
  await visible(list.locator('.wallet-day-row, .paged-list-empty'))
  return { day, list }
}

/** A movement row as the day screen shows it. */
export interface ShownMovement {
  title: string
  line: string
  money: string
}

async function rowsInView(list: Locator): Promise<Array<[number, ShownMovement]>> {
  return list.locator('[data-index]').evaluateAll((elements) =>
    elements.map((element): [number, { title: string; line: string; money: string }] => {
      const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? ''
      return [Number(element.getAttribute('data-index')), { title: text('.wallet-day-title'), line: text('.wallet-day-line'), money: text('.wallet-day-amount') }]
    }),
  )
}

/**
 * Every movement of the day screen's list from the top, in order: scrolls a screenful
 * at a time, the list asking its next pages on the way, until `count` rows have been seen.
 */
export async function allMovements(list: Locator, count: number): Promise<ShownMovement[]> {
  const seen = new Map<number, ShownMovement>()
  await list.evaluate((element) => (element.scrollTop = 0))
  await expect
    .poll(
      async () => {
        for (const [index, row] of await rowsInView(list)) seen.set(index, row)
        if (seen.size < count) await list.evaluate((element) => element.scrollBy(0, element.clientHeight))
        return seen.size
      },
      { timeout: 30_000, interval: 150 },
    )
    .toBe(count)
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, row]) => row)
}

/** Scrolls the day screen's list down until a row like `wanted` is drawn; answers the row. */
export async function scrollToMovement(list: Locator, wanted: (row: ShownMovement) => boolean): Promise<ShownMovement> {
  let found: ShownMovement | undefined
  await list.evaluate((element) => (element.scrollTop = 0))
  await expect
    .poll(
      async () => {
        found = (await rowsInView(list)).map(([, row]) => row).find(wanted)
        if (!found) await list.evaluate((element) => element.scrollBy(0, element.clientHeight))
        return found !== undefined
      },
      { timeout: 30_000, interval: 150 },
    )
    .toBe(true)
  return found!
}

/** The Shanghai calendar day of a moment, "YYYY-MM-DD". */
export function shanghaiDay(moment: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(moment)
}

/** "YYYY-MM" of the month `months` before the given one. */
export function monthBefore(month: string, months = 1): string {
  const [year, at] = month.split('-').map(Number)
  const moved = new Date(Date.UTC(year, at - 1 - months, 1))
  return moved.toISOString().slice(0, 7)
}

/** The wallet's own labels: "YYYY年MM月" of a month, "MM月DD日" of a day. */
export const monthLabel = (month: string): string => `${month.slice(0, 4)}年${month.slice(5, 7)}月`
export const dayLabel = (day: string): string => `${day.slice(5, 7)}月${day.slice(8, 10)}日`
export const fenText = (fen: number): string => `${fen < 0 ? '-' : ''}${Math.floor(Math.abs(fen) / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`
export const totalsLine = (expend: number, income: number): string => `支出¥${fenText(expend)}  收入¥${fenText(income)}`

/** Reads the data set of one environment of the journeys' back-end. */
export const inWorld = <T>(dataSet: World, read: (db: Database.Database) => T): T => world(read, dataSet)
