/*
 * Feeds a browser's fake camera with a label video and checks what a finished and a cancelled scan
 * leave in the SN fields of the batch tab. Setup reads an SN the second demo agent holds and
 * writes it into a video in a temporary folder; both tests share that SN. The camera picture is a
 * launch argument, so each test opens its own phone through batchTab and then works on the list
 * screen it returns.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { writeFakeCameraVideo } from '../../scripts/fake-camera'
import { appUrl } from './env'
import { agreePrivacy, fakeCameraArgs, logIn, phoneSessions, screenOf, shot, topPage, visible } from './phone'
import { secondAgent, world } from './world'

const phone = phoneSessions()

const LIST = 'pages/home/SNManger/SNListPage/SNListPage'
const RESULT = 'pages/home/SNManger/SNListPage/JiaoYanResultSN/JiaoYanResultSN'

/** The second demo agent: it holds the large 银盛 stock of the production world. */

/** The lowest SN of the brand that the agent of this phone holds in the production world. */
function firstHeldSn(phoneNumber: string, brandName: string): string {
  // The order by SN with a limit of one gives the same terminal as long as the stock is unchanged.
  const row = world((db) =>
    db
      .prepare<[string, string], { sn: string }>(
        `SELECT t.sn FROM terminals t JOIN agents a ON a.id = t.owner_id JOIN brands b ON b.id = t.brand_id
          WHERE a.phone = ? AND b.name = ? ORDER BY t.sn LIMIT 1`,
      )
      .get(phoneNumber, brandName),
  )
  // Without this stop a missing row would surface much later, as a scan that finds nothing.
  if (!row) throw new Error(`no ${brandName} terminal held by ${phoneNumber}`)
  return row.sn
}

/**
 * Stays empty until setup has made the folder, which the cleanup relies on.
 */
let folder = ''
let labelVideo = ''
let labelSn = ''

beforeAll(() => {
  // Looked up before the folder is made, so a failing lookup leaves nothing on disk.
  labelSn = firstHeldSn(secondAgent(), '银盛')
  folder = mkdtempSync(join(tmpdir(), 'corvane-fake-camera-'))
  labelVideo = join(folder, 'label.y4m')
  writeFakeCameraVideo(labelSn, labelVideo)
})

afterAll(() => {
  // An empty path means setup stopped before creating the folder, and there is nothing to delete.
  if (folder) rmSync(folder, { recursive: true, force: true })
})

/** A phone whose camera shows what these arguments say, on the batch tab of the agent's 银盛 list. */
async function batchTab(launchArgs: string[]): Promise<{ page: Page; list: Locator }> {
  const page = await phone(launchArgs)
  // Granted before the scanner is opened, so no permission prompt stands between the tap and the
  // preview.
  await page.context().grantPermissions(['camera'], { origin: appUrl })
  await agreePrivacy(page)
  await logIn(page, secondAgent(), inject('demoPassword'))
  await visible(topPage(page).getByText(/^Hi，.+/))
  await topPage(page).getByRole('button', { name: '终端管理' }).click()
  const overview = await screenOf(page, 'pages/home/SNManger/SNManger')
  // The exact match keeps out a brand whose name merely contains these characters.
  const brand = overview.locator('.brand').filter({ has: page.locator('.brand-name').getByText('银盛', { exact: true }) })
  await visible(brand)
  await brand.click()
  const list = await screenOf(page, LIST)
  await list.getByRole('tab', { name: '批量选择' }).click()
  await visible(list.getByPlaceholder('请输入起始SN'))
  return { page, list }
}

const scannerOf = (page: Page) => page.getByRole('dialog', { name: '扫一扫' })

describe('code scanner', () => {
  it('reads the label the camera shows into the first SN, which then finds its terminal', async () => {
    const { page, list } = await batchTab(fakeCameraArgs(labelVideo))
    const startField = list.getByPlaceholder('请输入起始SN')
    await list.getByRole('button', { name: '扫码起始SN' }).click()
    // the scanner may read the label before any check of its view: its view is checked on a cancel below
    await expect.poll(() => startField.inputValue(), { timeout: 30_000 }).toBe(labelSn)
    await scannerOf(page).waitFor({ state: 'hidden' })
    expect(await list.getByPlaceholder('请输入结束SN').inputValue()).toBe('')
    await shot(page, 'scanner-read')

    // A start SN with a count of 1 describes a run of just the scanned terminal, hence exactly one
    // result below.
    await list.getByPlaceholder('请输入划拨终端数量').fill('1')
    await list.getByRole('button', { name: '搜索', exact: true }).click()
    const result = await screenOf(page, RESULT)
    await visible(result.getByText('搜索结果：1', { exact: true }))
    expect(await result.getByText(`起始SN：${labelSn}`, { exact: true }).count()).toBe(1)
    await visible(result.getByText(`SN:${labelSn}`, { exact: true }))
  })

  it('changes nothing when a scan is cancelled', async () => {
    // Chromium's own test picture: a live preview with no code in it
    const { page, list } = await batchTab(fakeCameraArgs())
    const startField = list.getByPlaceholder('请输入起始SN')
    const endField = list.getByPlaceholder('请输入结束SN')
    // Filled beforehand so that a cancel which clears or overwrites the first field would show;
    // the second stays empty for the same comparison.
    await startField.fill(labelSn)

    for (const picture of ['扫码起始SN', '扫码结束SN']) {
      await list.getByRole('button', { name: picture }).click()
      const scanner = scannerOf(page)
      // Waits for the running preview, so the cancel hits a working camera and not a dialog that
      // is still starting.
      await visible(page.locator('[role="dialog"][aria-label="扫一扫"][data-preview="on"]'))
      await shot(page, 'scanner-preview')
      await scanner.getByRole('button', { name: '取消' }).click()
      await scanner.waitFor({ state: 'hidden' })
      // Both fields are compared after either button, which also catches a scan that writes into
      // the wrong one.
      expect([await startField.inputValue(), await endField.inputValue()]).toEqual([labelSn, ''])
    }
    expect(await topPage(page).getAttribute('data-page')).toBe(LIST)
  })
})
