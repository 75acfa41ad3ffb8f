/*
 * Drives the app through its own screens as the second demo agent and checks setting and changing
 * the payment password, spending it on a terminal return, and logging out. Each test gets its page
 * from settingsOf, which leaves it on the settings screen, and then walks on by taps, with
 * screenOf handing over the next screen. The screen that "支付设置" opens depends on the agent
 * information the settings last received, so infoAfter has to see that reply before openPaySetting
 * taps. Outcomes are read from dialogs, toasts and page storage, and for the return also from the
 * terminal count in the database.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { agreePrivacy, chooseTestSet, openSettingsAs, phoneSessions, readStorage, screenOf, shot, tapForToast, toastText, visible } from './phone'
import { secondAgent, world } from './world'

const phone = phoneSessions()

const SCREENS = {
  mine: 'pages/mine/mine',
  settings: 'pages/mine/setPage/setPage',
  setPay: 'pages/mine/setPage/SetPayPassword/SetPayPassword',
  changePay: 'pages/mine/setPage/SetPayPassword/changePayPassword/changePayPassword',
  home: 'pages/home/home',
  overview: 'pages/home/SNManger/SNManger',
  list: 'pages/home/SNManger/SNListPage/SNListPage',
  move: 'pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage',
}

/** The second demo agent starts without a payment password. */

/** The terminals the agent of this phone holds in the test data set. */
function testStockOf(phoneNumber: string): number {
  // pluck() makes get() return the bare count instead of a row object. An unknown phone gives 0,
  // not undefined, because count(*) yields a row even when nothing matches.
  return world((db) => db.prepare('SELECT count(*) FROM terminals t JOIN agents a ON a.id = t.owner_id WHERE a.phone = ?').pluck().get(phoneNumber) as number, 'test')
}

/**
 * The order matters: the privacy prompt is answered first, and the data set is chosen before the
 * login, so that the login and all later requests belong to that set.
 */
async function settingsOf(phoneNumber: string, testSet = false): Promise<Page> {
  const page = await phone()
  await agreePrivacy(page)
  if (testSet) {
    await chooseTestSet(page)
  }
  await openSettingsAs(page, phoneNumber, inject('demoPassword'))
  return page
}

/**
 * Taps the submit button until the dialog with this text shows (a tap soon after an accepted
 * one is ignored by the button), then confirms it.
 */
async function submitForDialog(page: Page, control: Locator, content: string): Promise<void> {
  // The locator is looked up afresh at each use, so it can be made before the dialog exists.
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect
    .poll(
      async () => {
        // isVisible() answers at once without waiting, so a tap that was ignored simply leads to
        // another one about a second later. Once a dialog is up there are no more taps; if it
        // carries another text, the poll runs out after 20 seconds and the test fails.
        if (!(await dialog.isVisible())) await control.click()
        return dialog.getByText(content).isVisible()
      },
      { timeout: 20_000, interval: 1000 },
    )
    .toBe(true)
  await visible(dialog)
  await dialog.getByRole('button').last().click()
  // Both password dialogs share the title "温馨提示". One still on screen would stop the next call
  // from tapping its button, so the call ends after the dialog has gone.
  await dialog.waitFor({ state: 'hidden' })
}

/** Runs the action and waits for the reply of the /user/info it makes the settings send (their show). */
async function infoAfter(page: Page, action: () => Promise<unknown>): Promise<void> {
  // The wait starts before the action, since a request sent earlier than the wait would be missed.
  // It looks for a request and not a response, so a late reply to an earlier show is not mistaken
  // for the new one.
  const request = page.waitForRequest((sent) => sent.url().endsWith('/user/info'))
  await action()
  await (await request).response()
}

/** "支付设置", which opens the screen that the agent information of the settings' last show calls for. */
async function openPaySetting(page: Page, expected: string): Promise<Locator> {
  // The same button leads to setPay or changePay, so the caller names the screen it counts on and
  // a stale agent state shows up here.
  const settings = await screenOf(page, SCREENS.settings)
  await settings.getByRole('button', { name: '支付设置' }).click()
  return screenOf(page, expected)
}

describe('settings and payment password', () => {
  it('sets a payment password, changes it after a wrong and a right current one, and the new one is the current one', async () => {
    const page = await settingsOf(secondAgent())
    const settings = await screenOf(page, SCREENS.settings)
    await settings.getByRole('button', { name: '支付设置' }).click()
    const set = await screenOf(page, SCREENS.setPay)
    // Five digits, with the repeat field still empty: the message about the length has to come
    // before any about the repeat.
    await set.getByPlaceholder('请输入6位支付密码').fill('24681')
    expect(await tapForToast(page, set.getByRole('button', { name: '提交', exact: true }))).toBe('支付密码必须为6位')
    await set.getByPlaceholder('请输入6位支付密码').fill('246810')
    await set.getByPlaceholder('请再次输入支付密码').fill('246810')
    await shot(page, 'pay-password-set')
    await submitForDialog(page, set.getByRole('button', { name: '提交', exact: true }), '支付密码设置成功')
    const mine = await screenOf(page, SCREENS.mine)

    // Without this wait the settings could still hold the information from before the password was
    // set, and the button would open the setPay screen again.
    await infoAfter(page, () => mine.getByRole('button', { name: '设置' }).click())
    let change = await openPaySetting(page, SCREENS.changePay)
    // fill reads the variable change when it is called, so after the reassignment further down it
    // types into the newly opened screen.
    const fill = async (old: string, password: string) => {
      await change.getByPlaceholder('请输入6位原支付密码').fill(old)
      await change.getByPlaceholder('请输入6位新支付密码').fill(password)
      await change.getByPlaceholder('请再次输入新支付密码').fill(password)
    }
    // "000000" has the right length, so the refusal comes from the comparison with the stored
    // 246810 and not from the length check.
    await fill('000000', '135791')
    expect(await tapForToast(page, change.getByRole('button', { name: '提交修改' }))).toBe('支付密码错误，请重新输入')
    await shot(page, 'pay-password-wrong-current')
    await fill('246810', '135791')
    // Confirming the dialog returns to the settings, whose show sends /user/info. The submit
    // therefore runs inside infoAfter, so that the wait is already listening by then.
    await infoAfter(page, () => submitForDialog(page, change.getByRole('button', { name: '提交修改' }), '支付密码修改成功'))

    // The old password is no longer the current one; the new one is.
    change = await openPaySetting(page, SCREENS.changePay)
    // The current password goes from 246810 to 135791 and then to 975310. Trying the replaced one
    // first shows that the change took effect on the server side and not just in the dialog.
    await fill('246810', '975310')
    expect(await tapForToast(page, change.getByRole('button', { name: '提交修改' }))).toBe('支付密码错误，请重新输入')
    await fill('135791', '975310')
    await submitForDialog(page, change.getByRole('button', { name: '提交修改' }), '支付密码修改成功')
    await screenOf(page, SCREENS.settings)
  })

  it('in the test data set, a terminal return goes through with the payment password set and then changed', async () => {
    // The test data set keeps its own agent state, so the payment password starts unset here
    // whatever the first test did.
    const page = await settingsOf(secondAgent(), true)
    const settings = await screenOf(page, SCREENS.settings)
    await settings.getByRole('button', { name: '支付设置' }).click()
    const set = await screenOf(page, SCREENS.setPay)
    await set.getByPlaceholder('请输入6位支付密码').fill('112233')
    await set.getByPlaceholder('请再次输入支付密码').fill('112233')
    await submitForDialog(page, set.getByRole('button', { name: '提交', exact: true }), '支付密码设置成功')
    const mine = await screenOf(page, SCREENS.mine)
    await infoAfter(page, () => mine.getByRole('button', { name: '设置' }).click())
    const change = await openPaySetting(page, SCREENS.changePay)
    await change.getByPlaceholder('请输入6位原支付密码').fill('112233')
    await change.getByPlaceholder('请输入6位新支付密码').fill('445566')
    await change.getByPlaceholder('请再次输入新支付密码').fill('445566')
    await submitForDialog(page, change.getByRole('button', { name: '提交修改' }), '支付密码修改成功')
    const shown = await screenOf(page, SCREENS.settings)
    await shown.getByRole('button', { name: '返回' }).click()
    await screenOf(page, SCREENS.mine)

    // Counted right before the return, so that the difference at the end comes from this one step.
    const before = testStockOf(secondAgent())
    await page.locator('.tab-item', { hasText: '首页' }).click()
    const home = await screenOf(page, SCREENS.home)
    await home.getByRole('button', { name: '终端管理' }).click()
    const overview = await screenOf(page, SCREENS.overview)
    // The locator inside has is matched within each .brand, so it is built from page; one built
    // from overview would look for the whole screen inside a brand.
    const brand = overview.locator('.brand').filter({ has: page.locator('.brand-name').getByText('海科', { exact: true }) })
    await visible(brand)
    await brand.click()
    const list = await screenOf(page, SCREENS.list)
    await visible(list.locator('.sn-cell'))
    await list.getByRole('button', { name: '终端退回' }).click()
    const form = await screenOf(page, SCREENS.move)
    await visible(form.getByText('海科'))
    await form.getByRole('button', { name: /选择终端/ }).click()
    // The picker has the same path as the terminal list; what sets it apart is the checkbox in its
    // rows.
    const picker = await screenOf(page, SCREENS.list)
    await visible(picker.locator('.sn-cell [role="checkbox"]'))
    await picker.locator('.sn-cell [role="checkbox"]').first().click()
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    await screenOf(page, SCREENS.move)
    await visible(form.getByText('已选择1台终端'))
    await form.getByRole('button', { name: /提交/ }).click()
    const board = page.locator('.pay-board')
    await visible(board.getByText('请输入支付密码'))
    // The string is walked digit by digit (4, 4, 5, 5, 6, 6), each tap awaited to keep the order.
    // No confirm button follows: the sixth digit submits.
    for (const key of '445566') await board.getByRole('button', { name: key, exact: true }).click()
    expect(await toastText(page)).toBe('退回成功!')
    await shot(page, 'return-with-new-pay-password')
    // One terminal was ticked, so a stock of 40 must now be 39, counted in the database and not on
    // the screen.
    expect(testStockOf(secondAgent())).toBe(before - 1)
  })

  it('logs out keeping the stored phone, and the login screen offers it again', async () => {
    const page = await settingsOf(secondAgent())
    const settings = await screenOf(page, SCREENS.settings)
    // the version number ends inside the screen, not under its right edge
    const version = await settings.getByText('1.2.0').boundingBox()
    // If the text has no box, the sum is Infinity and the check fails instead of passing by
    // default.
    expect((version?.x ?? Infinity) + (version?.width ?? 0)).toBeLessThanOrEqual(page.viewportSize()!.width)
    await settings.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await visible(dialog.getByText('您确定要退出吗？'))
    // Cancelling comes first, to show that the dialog alone does not end the session; the second
    // round confirms.
    await dialog.getByRole('button', { name: '取消' }).click()
    await screenOf(page, SCREENS.settings)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await visible(dialog.getByText('您确定要退出吗？'))
    await dialog.getByRole('button', { name: '确定' }).click()
    // Storage is read once the login screen shows, when the logout has finished its writes.
    await visible(page.getByText('账号登录'))
    expect(await readStorage(page, 'isLogin')).toBe(false)
    expect(await readStorage(page, 'token')).toBe('')
    expect(await readStorage(page, 'phone')).toBe(secondAgent())
    await shot(page, 'logged-out')
  })
})
