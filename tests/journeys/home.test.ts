/*
 * Walks through the home screen and the pages reached from it. The first test, as the demo agent,
 * dismisses the cost warning, reads a notice from the message list and opens a cost change; the
 * second, as the second demo agent, goes from the activity center to a single merchant. Each tap
 * opens another page, which the test picks up with `topPage` before it looks for content there.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agreePrivacy, logIn, phoneSessions, screenOf, shot, textsOf, topPage, visible } from './phone'
import { secondAgent } from './world'

const phone = phoneSessions()

/**
 * Waits for the greeting and nothing more, so a dialog lying over the home is left for the test to
 * deal with.
 */
async function homeOf(phoneNumber: string): Promise<Page> {
  const page = await phone()
  await agreePrivacy(page)
  await logIn(page, phoneNumber, inject('demoPassword'))
  await visible(topPage(page).getByText(/^Hi，.+/))
  return page
}

/** The second demo agent: one above the demo agent's phone, with every switch off. */

describe('home, messages and notices', () => {
  it('shows figures and notices, then reads a notice and a cost change', async () => {
    const page = await homeOf(inject('demoPhone'))
    const warning = page.getByRole('alertdialog')
    await visible(warning)
    expect(await warning.textContent()).toContain('上级对您的结算成本进行了调整， 为了不影响您的正常业务开展， 请尽快调整下级代理及直营商户的结算成本！')
    await shot(page, 'home-warning')
    // A click lands on the centre of an element by default, where the dialog may lie over the
    // mask. The corner at 10, 10 reaches the mask itself, and that closes the warning.
    await page.locator('.alert-mask').click({ position: { x: 10, y: 10 } })
    await warning.waitFor({ state: 'hidden' })

    const home = topPage(page)
    await visible(home.locator('.figure-label', { hasText: '当月交易额(元)' }))
    // The figure's label can be there before its amount, so this waits for the text to be filled
    // in before the screenshot.
    await page.waitForFunction(() => document.querySelector('.figure-main .figure-value')?.textContent?.trim() !== '')
    const firstNotice = (await home.locator('.notice-title').first().textContent())?.trim()
    expect(firstNotice).not.toBe('欢迎使用')
    expect(Number(await home.locator('.home-badge').textContent())).toBeGreaterThan(0)
    await shot(page, 'home')

    await home.getByRole('button', { name: '消息' }).click()
    const messages = topPage(page)
    await visible(messages.locator('.message').first())
    // the list draws only the rows in view, and more of them once it has measured the first:
    // follow the one row opened rather than a count of dots
    const unreadRow = messages.locator('.message', { has: page.locator('.message-dot') }).first()
    // The title is taken before the tap, since `unreadRow` is found by its dot and looked up anew
    // at each use. Once the notice is read, the same locator would point to another row.
    const title = (await unreadRow.locator('.message-title').textContent())?.trim() ?? ''
    await unreadRow.click()
    const notice = topPage(page)
    await visible(notice.locator('iframe'))
    expect(await notice.locator('iframe').getAttribute('src')).toMatch(/\/notice\//)
    await shot(page, 'notice-page')
    await page.goBack()
    // Finds the row again by its exact title, as the dot that first singled it out should now be
    // gone.
    const readRow = messages.locator('.message').filter({ has: page.locator('.message-title').getByText(title, { exact: true }) })
    await screenOf(page, 'pages/home/messageList/messageList')
    await visible(readRow)
    // `count` does not wait, so the row is made visible first; otherwise a list not yet drawn
    // would also report no dot.
    expect(await readRow.locator('.message-dot').count()).toBe(0)

    await messages.getByRole('tab', { name: '结算价调整' }).click()
    await visible(messages.locator('.message-text').first())
    await messages.locator('.message').first().click()
    const detail = topPage(page)
    await visible(detail.locator('.change-table').first())
    expect(await textsOf(detail.locator('.change-table').first().locator('tbody th'), ['调整前', '调整后'])).toEqual(['调整前', '调整后'])
    await shot(page, 'cost-change-detail')
  })

  it('walks from the activity center to one merchant\'s activity blocks', async () => {
    const page = await homeOf(secondAgent())
    await topPage(page).getByRole('button', { name: '活动中心' }).click()
    const activities = topPage(page)
    await visible(activities.locator('.activity').first())
    await activities.locator('.activity-counter', { hasText: '已达标' }).first().click()
    const merchants = topPage(page)
    // The counter tapped was 已达标, and the merchants page has to open on the tab of the same name.
    await visible(merchants.locator('[role="tab"][aria-selected="true"]', { hasText: '已达标' }))
    await visible(merchants.getByText(/^SN:/))
    await shot(page, 'activity-merchants')
    await merchants.getByText(/^SN:/).first().click()
    const detail = topPage(page)
    await visible(detail.locator('.merchant-activity-block'))
    expect(await detail.locator('.merchant-activity-end').first().textContent()).toMatch(/^活动截止日期：/)
    await shot(page, 'activity-merchant-detail')
  })
})
