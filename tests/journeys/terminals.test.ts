/*
 * Walks the terminal stock screens from the home page: filtering a brand's list, setting a deposit
 * template, searching a run of serial numbers, changing rates, and the messages for input that is
 * refused. homeOf logs an agent in, brandList opens a brand's terminals, and act takes the chosen
 * rows through the action sheet to the screen of one entry. The searched SNs come from heldRun,
 * which reads the production database, while the state of the rows is read from the screen through
 * lineOf and shownSns. The two changing tests note the rows' lines first, pick an option that
 * differs from them, and then poll until the lines show it.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, tapForToast, textsOf, toastText, topPage, visible } from './phone'
import { secondAgent, world } from './world'

const phone = phoneSessions()

const SCREENS = {
  overview: 'pages/home/SNManger/SNManger',
  list: 'pages/home/SNManger/SNListPage/SNListPage',
  filter: 'pages/home/SNManger/SNListPage/SnTypeSel/SnTypeSel',
  result: 'pages/home/SNManger/SNListPage/JiaoYanResultSN/JiaoYanResultSN',
  deposit: 'pages/home/SNManger/YaMoneySet/YaMoneySet',
  rate: 'pages/home/SNManger/changeSnBaseFee/changeSnBaseFee',
}

/** How long a screen may take to show what it was asked to, on a busy machine. */
const WAIT = { timeout: 20_000 }

const demoAgent = () => inject('demoPhone')
/** The second demo agent holds the large 银盛 stock of the production world. */

/**
 * The first SN of the last run of `length` consecutive SNs that the agent of this phone holds
 * in the brand, in the production world the app starts on.
 */
function heldRun(phoneNumber: string, brandName: string, length: number): string {
  // For each terminal the inner query counts those with the same owner, brand and prefix whose
  // number lies in the next `length` places, itself included. The count equals `length` when there
  // is no gap. With 100 to 105 held and a length of 3, the starts 100 to 103 qualify and the
  // descending order picks 103; 104 finds just two.
  const row = world((db) =>
    db
      .prepare<[string, string, number, number], { sn: string }>(
        `SELECT t.sn FROM terminals t
           JOIN agents a ON a.id = t.owner_id
           JOIN brands b ON b.id = t.brand_id
          WHERE a.phone = ? AND b.name = ?
            AND (SELECT count(*) FROM terminals n
                  WHERE n.owner_id = t.owner_id AND n.brand_id = t.brand_id AND n.sn_prefix = t.sn_prefix
                    AND n.sn_no BETWEEN t.sn_no AND t.sn_no + ? - 1) = ?
          ORDER BY t.sn DESC LIMIT 1`,
      )
      .get(phoneNumber, brandName, length, length),
  )
  // get() gives undefined when no row matches. Stopping here names the missing stock, where a
  // later step would fail on an odd search text.
  if (!row) throw new Error(`no run of ${length} ${brandName} terminals held by ${phoneNumber}`)
  return row.sn
}

async function homeOf(phoneNumber: string): Promise<Page> {
  const page = await phone()
  await agreePrivacy(page)
  await logIn(page, phoneNumber, inject('demoPassword'))
  // The demo agent's home has its own settling helper; for another agent the greeting with a name
  // after "Hi，" tells that the home has loaded.
  if (phoneNumber === demoAgent()) await settledDemoHome(page)
  else await visible(topPage(page).getByText(/^Hi，.+/))
  return page
}

/** Home → "终端管理" → the brand of this name: its terminal list with its first rows shown. */
async function brandList(page: Page, brandName: string): Promise<Locator> {
  await topPage(page).getByRole('button', { name: '终端管理' }).click()
  const overview = await screenOf(page, SCREENS.overview)
  // The name must match exactly, so a brand whose name merely contains this one is not chosen. The
  // inner locator starts from page because it is matched inside each .brand.
  const brand = overview.locator('.brand').filter({ has: page.locator('.brand-name').getByText(brandName, { exact: true }) })
  await visible(brand)
  await brand.click()
  const list = await screenOf(page, SCREENS.list)
  await visible(list.locator('.sn-cell'))
  return list
}

/**
 * hasText matches part of a row's text, so sn has to be a complete number for the row to be the
 * right one.
 */
const rowOf = (screen: Locator, sn: string) => screen.locator('.sn-cell').filter({ hasText: `SN:${sn}` })
/** A row's line after its small mark (" 激 " reward, " 费 " rate), without the mark. */
async function lineOf(screen: Locator, sn: string, mark: '激' | '费'): Promise<string> {
  const line = rowOf(screen, sn).locator('.sn-cell-line').filter({ has: screen.page().locator('.sn-cell-mark', { hasText: mark }) })
  // Trimming comes first so that the mark stands at the very start, where the pattern expects it:
  // " 费 终端费率X" becomes "终端费率X". A line without text gives an empty string.
  return ((await line.textContent()) ?? '').trim().replace(new RegExp(`^${mark}\\s*`), '')
}
/**
 * Promise.all keeps the order of sns, so the result can be compared place by place with the list
 * of terminals.
 */
const linesOf = (screen: Locator, sns: string[], mark: '激' | '费') => Promise.all(sns.map((sn) => lineOf(screen, sn, mark)))
const countOf = (screen: Locator) => screen.locator('.selection-count')
const trimmed = (texts: string[]) => texts.map((text) => text.trim())

async function shownSns(screen: Locator): Promise<string[]> {
  // allTextContents() does not wait and returns an empty array when there are no rows yet, so
  // callers wait for the rows first. The order is that of the screen.
  return (await screen.locator('.sn-cell-sn > span').allTextContents()).map((text) => text.trim().replace(/^SN:/, ''))
}

/** " 确认 " → the action sheet → one of its entries, and the screen that entry opens. */
async function act(page: Page, screen: Locator, entry: string, opens: string): Promise<Locator> {
  await screen.getByRole('button', { name: '确认', exact: true }).click()
  const sheet = page.locator('.van-action-sheet')
  // The entry is awaited before the sheet is read, because the reading on the next line does not
  // wait. That line then fixes both the wording and the order of the four entries.
  await visible(sheet.getByRole('button', { name: entry }))
  expect(trimmed(await sheet.locator('.van-action-sheet__item').allTextContents())).toEqual(['修改终端费率', '流量卡设置', '押金设置', '划拨'])
  // The last part of the path names the picture, for example terminal-actions-YaMoneySet, so the
  // two callers do not overwrite each other's.
  await shot(page, `terminal-actions-${opens.split('/').at(-1)}`)
  await sheet.getByRole('button', { name: entry }).click()
  return screenOf(page, opens)
}

/** The options of a template or rate screen, once they have come. */
async function optionNames(screen: Locator): Promise<string[]> {
  await visible(screen.locator('.option-grid-option'))
  return trimmed(await screen.locator('.option-grid-option').allTextContents())
}

describe('terminal stock', () => {
  it('filters a brand\'s list, then sets a deposit template on three of its terminals', async () => {
    const page = await homeOf(demoAgent())
    const list = await brandList(page, '联动')
    // With fewer than three rows the missing names are undefined. Checking the third is enough,
    // since the names are filled from the front.
    const [first, second, third] = await shownSns(list)
    expect(third, 'three rows of 联动 terminals').toBeDefined()

    // These two ticks are there to be lost: after the filter is applied the count has to be back
    // at 0.
    await list.getByRole('checkbox', { name: `选择 ${first}` }).click()
    // the mark is 22 px, its hit area 44 px: a tap 18 px below its centre still chooses the row
    await list.getByRole('checkbox', { name: `选择 ${second}` }).click({ position: { x: 11, y: 29 } })
    expect(await textsOf(countOf(list), ['已选择：2个'])).toEqual(['已选择：2个'])

    await list.getByRole('button', { name: '筛选' }).click()
    const filter = await screenOf(page, SCREENS.filter)
    await filter.getByRole('button', { name: '联动', exact: true }).click()
    await visible(filter.locator('[aria-pressed="true"]', { hasText: '联动' }))
    await shot(page, 'terminal-filter')
    // The wait is set up before the tap that causes the request. Looking into the posted body
    // keeps an unfiltered reload of the same address from being taken for the filtered one; a
    // request without a body counts as having no type.
    const reloaded = page.waitForResponse(
      (response) =>
        response.url().endsWith('/terminal/terminal_list') &&
        response.request().method() === 'POST' &&
        (JSON.parse(response.request().postData() ?? '{}') as { terminal_type?: string }).terminal_type === '4',
    )
    await filter.getByRole('button', { name: '确定', exact: true }).click()
    await reloaded
    await screenOf(page, SCREENS.list)
    await visible(rowOf(list, first))
    expect(await textsOf(countOf(list), ['已选择：0个'])).toEqual(['已选择：0个'])
    await expect.poll(() => list.locator('[role="checkbox"][aria-checked="true"]').count(), WAIT).toBe(0)
    // The set folds equal badges into one, so a single foreign brand would add a second entry. An
    // empty list would give an empty set and fail too.
    expect(new Set(trimmed(await list.locator('.sn-cell-badge').allTextContents()))).toEqual(new Set(['联动']))

    const chosen = [first, second, third]
    for (const sn of chosen) await list.getByRole('checkbox', { name: `选择 ${sn}` }).click()
    expect(await textsOf(countOf(list), ['已选择：3个'])).toEqual(['已选择：3个'])
    // Noted before the change, because the template to set is chosen by what these rows do not
    // have yet.
    const before = await linesOf(list, chosen, '激')
    await shot(page, 'terminal-list-selected')

    const deposit = await act(page, list, '押金设置', SCREENS.deposit)
    const names = await optionNames(deposit)
    // a template that at least one of the three does not have yet, none of them if there is one
    const has = (reward: string, name: string) => reward.startsWith(`${name}，`)
    // The comma in has keeps a name from matching a longer one that begins with it. If the rows
    // have A, A and B and the options are A, B and C, the first search gives C. With just A and B
    // on offer it finds nothing, and the second gives A, which the third row lacks. If the rows
    // all share the sole option, the result is undefined and the next check fails.
    const template = names.find((name) => !before.some((reward) => has(reward, name))) ?? names.find((name) => !before.every((reward) => has(reward, name)))
    expect(template, `a template other than the one of ${before.join(' / ')}`).toBeDefined()
    await deposit.getByRole('button', { name: template!, exact: true }).click()
    // The choice has to show as pressed before it is confirmed, or the confirm could go out
    // without it.
    await visible(deposit.locator('[aria-pressed="true"]', { hasText: template! }))
    await shot(page, 'terminal-deposit')
    await deposit.getByRole('button', { name: '确认', exact: true }).click()
    expect(await toastText(page)).toBe('设置押金模版成功！')

    await screenOf(page, SCREENS.list)
    // The list comes back into view before its rows are renewed, so the lines are polled until
    // each of the three begins with the new template.
    await expect
      .poll(async () => (await linesOf(list, chosen, '激')).map((reward) => has(reward, template!)), WAIT)
      .toEqual([true, true, true])
    // the three stay chosen for the next step
    expect(await textsOf(countOf(list), ['已选择：3个'])).toEqual(['已选择：3个'])
    await shot(page, 'terminal-list-new-template')
  })

  it('searches a run by count, changes the rate of all it found, and shows the run again', async () => {
    // The start is taken from the database, so the search is known to have three matching
    // terminals before the page is opened.
    const start = heldRun(secondAgent(), '银盛', 3)
    const page = await homeOf(secondAgent())
    const list = await brandList(page, '银盛')
    await list.getByRole('tab', { name: '批量选择' }).click()
    await visible(list.getByPlaceholder('请输入起始SN'))
    await list.getByPlaceholder('请输入起始SN').fill(start)
    // The end field stays empty: the run is given by its start and a count, and the form accepts
    // one of the two, not both.
    await list.getByPlaceholder('请输入划拨终端数量').fill('3')
    await list.getByRole('button', { name: '搜索', exact: true }).click()

    const result = await screenOf(page, SCREENS.result)
    await visible(result.getByText('搜索结果：3', { exact: true }))
    expect(await result.getByText(`起始SN：${start}`, { exact: true }).count()).toBe(1)
    expect(await result.getByText('终端数量：3', { exact: true }).count()).toBe(1)
    // count() does not wait, which is enough here because the result's heading has already shown.
    expect(await result.getByText(/^结束SN：/).count()).toBe(0)
    await expect.poll(() => result.locator('.sn-cell').count(), WAIT).toBe(3)
    const found = await shownSns(result)
    // The run is listed upwards from the searched SN, so the start has to be the first row.
    expect(found[0]).toBe(start)
    const rates = await linesOf(result, found, '费')
    await shot(page, 'terminal-run-result')

    await result.getByRole('checkbox', { name: '全选' }).click()
    expect(await textsOf(countOf(result), ['已选择：3个'])).toEqual(['已选择：3个'])
    // Restricting this to .sn-cell leaves out the "全选" box itself, which would make it four.
    await expect.poll(() => result.locator('.sn-cell [role="checkbox"][aria-checked="true"]').count(), WAIT).toBe(3)

    const rateScreen = await act(page, result, '修改终端费率', SCREENS.rate)
    const names = await optionNames(rateScreen)
    // Picks the first rate that the three rows do not all have, so at least one line must change.
    // For X, X, X and the options X and Y this is Y; for X, X, Y it is X.
    const rate = names.find((name) => !rates.every((shown) => shown === `终端费率${name}`))
    expect(rate, `a rate other than ${rates.join(' / ')}`).toBeDefined()
    await rateScreen.getByRole('button', { name: rate!, exact: true }).click()
    await visible(rateScreen.locator('[aria-pressed="true"]', { hasText: rate! }))
    await shot(page, 'terminal-rate')
    await rateScreen.getByRole('button', { name: '确认', exact: true }).click()
    expect(await toastText(page)).toBe('修改终端费率成功！')

    await screenOf(page, SCREENS.result)
    await expect
      .poll(() => linesOf(result, found, '费'), WAIT)
      .toEqual(found.map(() => `终端费率${rate}`))
    await visible(result.getByText('搜索结果：3', { exact: true }))
    // Unlike the deposit test, where the three stay chosen, the result screen drops its selection
    // after the change. The next check takes in the "全选" box as well.
    expect(await textsOf(countOf(result), ['已选择：0个'])).toEqual(['已选择：0个'])
    await expect.poll(() => result.locator('[role="checkbox"][aria-checked="true"]').count(), WAIT).toBe(0)
    await shot(page, 'terminal-run-refreshed')
  })

  it('refuses an empty selection, an incomplete run and a run the agent does not hold', async () => {
    const held = heldRun(secondAgent(), '银盛', 1)
    // This SN exists but belongs to the other agent, so the refusal concerns the stock and not a
    // mistyped number.
    const notHeld = heldRun(demoAgent(), '银盛', 1)
    const page = await homeOf(secondAgent())
    const list = await brandList(page, '银盛')

    expect(await tapForToast(page, list.getByRole('button', { name: '确认', exact: true }))).toBe('请选择需要操作的终端')
    expect(await page.locator('.van-action-sheet').isVisible()).toBe(false)

    await list.getByRole('tab', { name: '批量选择' }).click()
    const search = list.getByRole('button', { name: '搜索', exact: true })
    const startField = list.getByPlaceholder('请输入起始SN')
    const endField = list.getByPlaceholder('请输入结束SN')
    const countField = list.getByPlaceholder('请输入划拨终端数量')
    await visible(startField)
    // The form reports one problem at a time: a missing start, then neither end nor count, then
    // both. Each step fills in just enough to reach the next message.
    expect(await tapForToast(page, search)).toBe('请输入起始SN')
    await startField.fill(held)
    expect(await tapForToast(page, search)).toBe('请输入结束SN或数量')
    await endField.fill(held)
    await countField.fill('3')
    expect(await tapForToast(page, search)).toBe('结束SN或数量只能输入一项')

    // Clearing the end leaves a complete form with a start and the count 3, so the search gets
    // past the form's own checks and is refused because of the SN.
    await endField.fill('')
    await startField.fill(notHeld)
    expect(await tapForToast(page, search)).toBe('起始SN不存在或不在您的库存中')
    await shot(page, 'terminal-run-refused')
    expect(await topPage(page).getAttribute('data-page')).toBe(SCREENS.list)
    // The page keeps a set of screen paths. Asking it as well as the top page covers a result
    // screen that opened and closed again.
    expect(await page.evaluate((path) => (window as unknown as { journeyScreens: Set<string> }).journeyScreens.has(path), SCREENS.result)).toBe(false)
    // The refusal must leave the input as typed, so that the agent can correct it.
    expect([await startField.inputValue(), await endField.inputValue(), await countField.inputValue()]).toEqual([notHeld, '', '3'])
  })
})
