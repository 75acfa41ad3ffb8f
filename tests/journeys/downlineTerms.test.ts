/*
 * Drives the app as an agent who sets terms for juniors, and checks the outcome on screen and in
 * the database. The first journey uses the terminal transfer as a probe: it stops at the missing
 * cost, then at the missing reward, and at last accepts the member, so its steps depend on their
 * order. The second opens the agent's own terms and changes nothing. The third saves a
 * price-change divide and opens the list again to see it kept. Between steps the journeys go back
 * to a known screen, and they wait for old toasts to leave before reading new ones.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  backTo,
  BRAND,
  brandList,
  dialogText,
  directMember,
  HAS_COST,
  HAS_REWARD,
  homeOf,
  NO_OPEN_DIVIDE,
  overview,
  PAY_PASSWORD,
  SCREENS,
  selectFirst,
  tapTarget,
  transferForm,
  typePassword,
  WAIT,
  type Member,
} from './moves'
import { phoneSessions, screenOf, shot, tapForToast, textsOf, toastText, topPage, visible } from './phone'
import { world } from './world'

const phone = phoneSessions()

/** Terminal list → one terminal → " 确认 " → "划拨" → "划拨对象" → the member: the dialog's text, or null when the member was taken. */
async function transferCheck(page: Page, member: Member): Promise<string | null> {
  const list = await brandList(page, await overview(page))
  await selectFirst(list, 1)
  const form = await transferForm(page, list)
  await form.getByRole('button', { name: '划拨对象' }).click()
  await tapTarget(await screenOf(page, SCREENS.targets), member)
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  // Once the member is accepted, the button's accessible name carries the nickname, which tells
  // this outcome from the untouched form.
  const taken = form.getByRole('button', { name: `划拨对象 ${member.nickname}` })
  // Either outcome may come, so the poll ends on whichever shows first. Waiting for the dialog
  // alone would time out for a member who is accepted.
  await expect.poll(async () => (await dialog.isVisible()) || (await taken.isVisible()), WAIT).toBe(true)
  return (await dialog.isVisible()) ? dialogText(page) : null
}

/** Home → "我的团队" → the member found by phone → its detail page. */
async function agentDetail(page: Page, member: Member): Promise<Locator> {
  await topPage(page).getByRole('button', { name: '我的团队' }).click()
  const team = await screenOf(page, SCREENS.team)
  await team.getByPlaceholder('可通过手机号、代理名称查询').fill(member.phone)
  await team.getByRole('button', { name: '搜索' }).click()
  // The list may still show other members when the search is tapped. A count of one shows that the
  // filter has taken effect before the row is opened.
  await expect.poll(() => team.locator('.team-row').count(), WAIT).toBe(1)
  await team.locator('.team-row').filter({ hasText: member.nickname }).click()
  const detail = await screenOf(page, SCREENS.agent)
  await visible(detail.getByText(`电话号码：${member.phone}`))
  return detail
}

/** An entry of the detail page and the brand in its sheet. */
async function pickEntryBrand(page: Page, detail: Locator, entry: '设置结算' | '平台奖励'): Promise<void> {
  await detail.getByRole('button', { name: entry }).click()
  const sheet = page.locator('.van-action-sheet')
  await visible(sheet.getByRole('button', { name: BRAND, exact: true }))
  await sheet.getByRole('button', { name: BRAND, exact: true }).click()
}

/**
 * Counts the member's cost groups for BRAND straight from the database, so a refused cost can be
 * shown to have left nothing behind. pluck makes get return the bare count instead of a row
 * object.
 */
const costRows = (member: Member): number =>
  world((db) =>
    db
      .prepare('SELECT count(*) FROM agent_rate_groups ag JOIN rate_groups g ON g.id = ag.group_id JOIN brands b ON b.id = g.brand_id WHERE ag.agent_id = ? AND b.name = ?')
      .pluck()
      .get(member.id, BRAND),
  ) as number

/**
 * Reads the lower bound out of a hint: "范围0.55-0.60" gives 0.55. A hint without such a range gives
 * NaN, not zero.
 */
const lowest = (hint: string): number => Number(/范围([0-9.]+)-/.exec(hint)?.[1])

/** Fills every input of the popup's rows with its range's lowest value, less `under` in the first. */
async function fillLowest(rows: Locator, input: string, hint: string, under = 0): Promise<void> {
  let first = true
  for (const row of await rows.all()) {
    // A row without an input is passed over without using up `first`, so `under` is taken off the
    // first row that can be filled.
    if ((await row.locator(input).count()) === 0) continue
    // With a lowest value of 0.55 and `under` at 0.01, the first input gets 0.54 and a second row
    // starting at 0.60 gets 0.60. toFixed(2) also drops the residue that floating-point
    // subtraction can leave.
    const value = lowest((await row.locator(hint).textContent()) ?? '') - (first ? under : 0)
    await row.locator(input).fill(value.toFixed(2))
    first = false
  }
  // Without this check, a popup with no rows or no inputs would pass through the loop unfilled and
  // go unnoticed.
  expect(first, 'the popup has inputs').toBe(false)
}

/** Taps the popup's button until the payment keyboard is up (the button ignores taps for a while after one). */
async function tapForBoard(page: Page, button: Locator): Promise<void> {
  const keypad = page.locator('.pay-board .pay-board-keypad')
  // The board of the last password may still be sliding away.
  await keypad.waitFor({ state: 'hidden', ...WAIT })
  await expect
    .poll(
      async () => {
        // Taps only while the keyboard is hidden, so a tap that worked is not followed by another.
        // A tap that was ignored is repeated on a later round of the poll.
        if (!(await keypad.isVisible())) await button.click()
        return keypad.isVisible()
      },
      { timeout: 20_000, interval: 250 },
    )
    .toBe(true)
}

describe('the downline\'s terms', () => {
  it('sets a member\'s cost (a cost below the own refused) and reward with the payment password, which makes the member eligible', { timeout: 240_000 }, async () => {
    // The member must start with neither cost nor reward, because the journey expects to meet both
    // refusals before the transfer goes through.
    const member = directMember(`a.auth_status = 1 AND NOT ${HAS_COST} AND NOT ${HAS_REWARD} AND ${NO_OPEN_DIVIDE}`)
    const page = await homeOf(phone, inject('demoPhone'))
    expect(await transferCheck(page, member)).toBe('当前用户未设置该终端类型结算成本')
    await backTo(page, SCREENS.home)

    const detail = await agentDetail(page, member)
    await pickEntryBrand(page, detail, '设置结算')
    const fees = page.locator('.fee-popup')
    await visible(fees.locator('.term-input'))
    // One cent below the range in the first row is enough for the refusal; the other rows hold
    // valid values.
    await fillLowest(fees.locator('.term-row'), '.term-input', '.term-hint', 0.01)
    await shot(page, 'downline-cost')
    await tapForBoard(page, fees.getByRole('button', { name: '提交' }))
    await typePassword(page, PAY_PASSWORD)
    expect(await toastText(page)).toMatch(/不能低于您的结算成本/)
    // The popup has to survive the refusal, since the second attempt fills the same rows without
    // opening it again.
    await expect.poll(() => fees.isVisible(), WAIT).toBe(true)
    expect(costRows(member), 'a refused cost writes nothing').toBe(0)
    // The refusal's toast must be gone before the next submit, or toastText could read the old
    // message in place of the new one.
    await page.locator('.ui-toast').waitFor({ state: 'hidden', ...WAIT })
    await fillLowest(fees.locator('.term-row'), '.term-input', '.term-hint')
    await tapForBoard(page, fees.getByRole('button', { name: '提交' }))
    await typePassword(page, PAY_PASSWORD)
    expect(await toastText(page)).toBe('提交成功！')
    await fees.waitFor({ state: 'hidden', ...WAIT })
    // The number of rate groups depends on the brand, so the check asks for more than zero rather
    // than a fixed count.
    expect(costRows(member)).toBeGreaterThan(0)

    // The cost is in: the check now stops at the reward.
    await backTo(page, SCREENS.home)
    expect(await transferCheck(page, member)).toBe('当前用户未设置该终端类型“活动奖励”')
    await backTo(page, SCREENS.home)

    const again = await agentDetail(page, member)
    await pickEntryBrand(page, again, '平台奖励')
    const rewards = page.locator('.reward-popup')
    await visible(rewards.locator('.term-input'))
    await fillLowest(rewards.locator('.term-row'), '.term-input', '.term-hint')
    await shot(page, 'downline-reward')
    await tapForBoard(page, rewards.getByRole('button', { name: '保存' }))
    await typePassword(page, PAY_PASSWORD)
    expect(await toastText(page)).toBe('修改成功！')
    await rewards.waitFor({ state: 'hidden', ...WAIT })

    await backTo(page, SCREENS.home)
    // null means that no dialog came up and the member was taken: cost and reward together lift
    // both refusals.
    expect(await transferCheck(page, member)).toBeNull()
  })

  it('shows the own settlement cost and rewards brand by brand, read-only', async () => {
    const page = await homeOf(phone, inject('demoPhone'))
    await page.getByRole('button', { name: '我的', exact: true }).click()
    const mine = await screenOf(page, 'pages/mine/mine')
    // Both entries lead to the same list screen and popup. The popup's title is what tells them
    // apart, so it is compared along with the brand.
    for (const [entry, title] of [
      ['结算成本', '结算成本'],
      ['我的奖励', '我的奖励'],
    ] as const) {
      await mine.getByRole('button', { name: entry }).click()
      const list = await screenOf(page, 'pages/mine/zhengCeList/zhengCeList')
      const brand = list.locator('.policy').filter({ hasText: BRAND })
      await visible(brand)
      await brand.click()
      const popup = page.locator('.terms-popup')
      await visible(popup.locator('.terms-body h3'))
      expect([await popup.locator('.popup-card-title').textContent(), await popup.locator('.terms-brand').textContent()]).toEqual([title, BRAND])
      // No input in the popup is how the journey establishes that the terms are read-only.
      expect(await popup.locator('input').count()).toBe(0)
      await shot(page, `policy-${entry}`)
      // A tap on the head closes the popup. It must be hidden before going back, so that the next
      // entry starts from a clear screen.
      await popup.locator('.popup-card-head').click()
      await popup.waitFor({ state: 'hidden', ...WAIT })
      await backTo(page, 'pages/mine/mine')
    }
  })

  it('sets the price-change divides of the juniors within each one\'s bounds', { timeout: 120_000 }, async () => {
    // A junior no other journey logs in as: a changed divide leaves it a message, and its home a warning.
    const { brand, junior } = world((db) => {
      // Takes the first brand, in display order, for which the demo agent has a divide. A brand
      // whose divide is NULL would give no percentage to compare with the screen.
      const own = db
        .prepare(
          `SELECT d.brand_id, b.name, d.divide FROM agent_divides d JOIN brands b ON b.id = d.brand_id JOIN agents a ON a.id = d.agent_id
           WHERE a.phone = ? AND d.divide IS NOT NULL ORDER BY b.sort, b.id LIMIT 1`,
        )
        .get(inject('demoPhone')) as { brand_id: number; name: string; divide: string }
      // The two phones after the demo phone are left out: for one ending in 00, those ending in 01
      // and 02.
      const demos = [1, 2].map((n) => String(Number(inject('demoPhone')) + n))
      // The junior needs a divide row for the same brand. The name falls back to the nickname when
      // the real name is empty, because the row on screen is looked up by exactly this name and
      // phone.
      const below = db
        .prepare(
          `SELECT CASE WHEN a.real_name <> '' THEN a.real_name ELSE a.nickname END AS name, a.phone
           FROM agents a JOIN agent_divides d ON d.agent_id = a.id AND d.brand_id = ?
           WHERE a.parent_id = (SELECT id FROM agents WHERE phone = ?) AND a.phone NOT IN (?, ?) ORDER BY a.id LIMIT 1`,
        )
        .get(own.brand_id, inject('demoPhone'), ...demos) as { name: string; phone: string }
      return { brand: own, junior: below }
    })
    const page = await homeOf(phone, inject('demoPhone'))
    await topPage(page).getByRole('button', { name: '自由调价' }).click()
    const brands = await screenOf(page, SCREENS.divideBrands)
    const row = brands.locator('.divide-brand').filter({ hasText: brand.name })
    await visible(row)
    expect(await textsOf(row.locator('.divide-brand-remain, .divide-brand-label'), [`可分成比例：${brand.divide}%`, '修改分成'])).toEqual([
      `可分成比例：${brand.divide}%`,
      '修改分成',
    ])
    await shot(page, 'divide-brands')
    await row.click()
    const juniors = await screenOf(page, SCREENS.divideJuniors)
    const shown = juniors.locator('.junior').filter({ hasText: `${junior.name}(${junior.phone})` })
    await visible(shown)
    const input = shown.locator('.junior-input')
    // The placeholder carries the bounds: "5 ~ 30" gives low 5 and high 30. The journey then tries
    // 31, which is refused, and saves 29.
    const [low, high] = ((await input.getAttribute('placeholder')) ?? '').split(' ~ ').map(Number)
    await input.fill(String(high + 1))
    expect(await tapForToast(page, juniors.getByRole('button', { name: '保存' }))).toBe(`代理商${junior.name}调价分成设置，不可高于${high}%`)
    // Math.max keeps the value within bounds when they meet: for "30 ~ 30", high - 1 would be 29,
    // so 30 is saved.
    const chosen = String(Math.max(low, high - 1))
    await input.fill(chosen)
    await page.locator('.ui-toast').waitFor({ state: 'hidden', ...WAIT })
    const question = page.getByRole('dialog', { name: '温馨提示' })
    await expect
      .poll(
        async () => {
          // As in tapForBoard, the tap is repeated until it takes effect, and left out once the
          // question is up.
          if (!(await question.isVisible())) await juniors.getByRole('button', { name: '保存' }).click()
          return question.isVisible()
        },
        { timeout: 20_000, interval: 250 },
      )
      .toBe(true)
    await visible(question.getByText('确定保存上述内容吗？'))
    await question.getByRole('button', { name: '确定' }).click()
    expect(await toastText(page)).toBe('设置成功!')

    // Opened again, the list shows the saved divide.
    await backTo(page, SCREENS.divideBrands)
    // `row` is a locator, looked up anew when used, so it still finds the brand after the way
    // back.
    await row.click()
    const reopened = await screenOf(page, SCREENS.divideJuniors)
    const saved = reopened.locator('.junior').filter({ hasText: `${junior.name}(${junior.phone})` }).locator('.junior-input')
    await expect.poll(() => saved.inputValue(), WAIT).toBe(chosen)
  })
})
