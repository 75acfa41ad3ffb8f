/*
 * Walks one phone session at double text size from the privacy prompt through login, home and
 * messages to a cost change, gathering clipped texts at each stop. The steps depend on each other:
 * each screen is reached from the one before and is waited for before it is measured. Findings
 * pile up in one list that is judged at the end.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { clippedTexts } from './clipping'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, visible } from './phone'

/** The phone zoomed to 200%: every text twice as large. */
const phone = phoneSessions(2)

/**
 * Takes the screenshot before measuring, so a picture exists even if the measuring fails, and
 * prefixes each finding with the screen's name, as in "home: ...".
 */
async function readable(page: Page, name: string): Promise<string[]> {
  await shot(page, `zoom-${name}`)
  return (await clippedTexts(page)).map((problem) => `${name}: ${problem}`)
}

describe('screens at 200% text', () => {
  it('keep every text readable from the privacy prompt to a cost change', async () => {
    const page = await phone()
    const problems: string[] = []
    await visible(page.getByRole('dialog', { name: '服务协议和隐私政策' }))
    problems.push(...(await readable(page, 'privacy')))
    await agreePrivacy(page)
    problems.push(...(await readable(page, 'login')))

    await logIn(page, inject('demoPhone'), inject('demoPassword'))
    const home = await settledDemoHome(page)
    problems.push(...(await readable(page, 'home')))
    await home.getByRole('button', { name: '终端兑换' }).scrollIntoViewIfNeeded()
    problems.push(...(await readable(page, 'home-tiles')))

    await home.getByRole('button', { name: '消息' }).click()
    const messages = await screenOf(page, 'pages/home/messageList/messageList')
    await visible(messages.locator('.message').first())
    problems.push(...(await readable(page, 'messages')))

    await messages.getByRole('tab', { name: '结算价调整' }).click()
    await visible(messages.locator('.message-text').first())
    problems.push(...(await readable(page, 'cost-messages')))
    await messages.locator('.message').first().click()
    const detail = await screenOf(page, 'pages/home/messageList/JieSuanChngeDetailMessage/JieSuanChngeDetailMessage')
    await visible(detail.locator('.change-table').first())
    problems.push(...(await readable(page, 'cost-change-detail')))

    // Asserting once, against an empty list, makes a failure print the findings of every screen
    // instead of stopping at the first clipped one.
    expect(problems).toEqual([])
  })
})
