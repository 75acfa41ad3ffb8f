/*
 * Drives the settlement card change form from opening to submit against fake region, bank and
 * branch lists. It checks that the holder's name is masked on screen but sent in full, and that a
 * chosen branch is dropped once the head bank or region it belongs to changes. Requests are read
 * back from the fake network's record.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '@/platform/storageKeys'
import { answerLookups } from '@/features/identity/card-form/testing/cardWorld'
import { fillCard, pickFromList, pickRegion, rowOf, rowText, submitForm } from '@/features/identity/card-form/testing/placeSteps'
import { openScreen, settle, waitFor, type FakePlatform } from '@/testing/screen'

async function openChange(realName: string, prepare: (fake: FakePlatform) => void = () => {}) {
  const screen = await openScreen('/pages/mine/myBank/cardChangePage/cardChangePage', (fake) => {
    // The account is stored as JSON text before the page opens; its real_name is the holder the
    // form shows and sends.
    fake.storage.set(StorageKey.account, JSON.stringify({ real_name: realName, auth_status: 1 }))
    answerLookups(fake)
    fake.network.on('/user/banding_bank', { errCode: 0, data: null, message: '提交成功' })
    prepare(fake)
  })
  // Three region requests fill the province, city and district lists. Waiting for the third keeps
  // a test from picking a region out of lists that are still loading.
  await waitFor(() => screen.top().find('.change').exists() && screen.sentPaths().filter((path) => path === '/message/get_addr').length === 3)
  return screen
}

describe('settlement card change', () => {
  // A two-character name keeps its first character, and a three-character one keeps its first and
  // last.
  it.each([
    ['林晓', '林*'],
    ['林晓雨', '林*雨'],
  ])('shows the holder %s as %s and sends the full name', async (name, masked) => {
    const screen = await openChange(name)
    expect(rowOf(screen.top, '持卡人姓名').find('.form-choice').text()).toBe(masked)
    await fillCard(screen.wrapper, screen.top, { number: '6222021001122334458', phone: '13912345678', region: [1, 1, 1], bank: '中国工商银行', branch: '中国工商银行深圳南山支行' })
    await submitForm(screen.top)
    // The position in the sent paths is also the index bodyOf takes, so the body read is that of
    // this submit.
    const at = screen.sentPaths().indexOf('/user/banding_bank')
    expect(screen.fake.network.bodyOf(at)).toMatchObject({ account_name: name, bank_code: '6222021001122334458', bank_id: '1', branch_bank_id: '11', bank_prov: '广东省', bank_city: '深圳市', bank_area: '南山区' })
    expect(screen.toasts().at(-1)).toBe('提交成功!')
  })

  it('empties the branch when another head bank is chosen, and the submit stops at "请选择开户支行"', async () => {
    const screen = await openChange('林晓雨')
    // The form is filled completely first, so the emptied branch is the one thing left to stop the
    // submit.
    await fillCard(screen.wrapper, screen.top, { number: '6222021001122334458', phone: '13912345678', region: [1, 1, 1], bank: '招商银行', branch: '招商银行深圳南山支行' })
    expect(rowText(screen.top, '开户支行')).toBe('招商银行深圳南山支行')
    await pickFromList(screen.top, '开户总行', '中国工商银行')
    expect(rowText(screen.top, '开户支行')).toBe('请选择开户支行')
    await submitForm(screen.top)
    expect(screen.toasts().at(-1)).toBe('请选择开户支行')
    // The toast alone would not prove it: the request must also be absent.
    expect(screen.sentPaths()).not.toContain('/user/banding_bank')
  })

  it('empties the branch and keeps the head bank when another region is chosen; the branch list asks the new city', async () => {
    const screen = await openChange('林晓雨')
    await pickRegion(screen.wrapper, screen.top, [1, 1, 1])
    await pickFromList(screen.top, '开户总行', '招商银行')
    await pickFromList(screen.top, '开户支行', '招商银行深圳分行')
    // The indexes move from 深圳市南山区 to 广州市天河区 within the same province, so a change of city is
    // enough to empty the branch.
    await pickRegion(screen.wrapper, screen.top, [1, 0, 0])
    expect([rowText(screen.top, '开户地区'), rowText(screen.top, '开户总行'), rowText(screen.top, '开户支行')]).toEqual(['广东省广州市天河区', '招商银行', '请选择开户支行'])
    await rowOf(screen.top, '开户支行').trigger('click')
    await settle()
    // The earlier branch pick may have asked for lists as well, so the last request is the one
    // that must carry the new city.
    const asks = screen.fake.network.sent.filter((request) => request.url.endsWith('/get_hf_branch')).map((request) => JSON.parse(request.body))
    expect(asks.at(-1)).toMatchObject({ bank_prov: '广东省', bank_city: '广州市', bank_symbol: 'CMB' })
  })

})
