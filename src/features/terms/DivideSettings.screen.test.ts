/*
 * Drives the price-change brand list and the junior divide list on a fake platform with scripted
 * network replies. `script` registers the replies the tests share, and `openJuniors` runs a test's
 * own setup after it, then waits until the rows are drawn. From there a test types into the
 * inputs, presses save and reads back the sent bodies, modals and toasts. The answer to the save
 * question is placed in `fake.ui.answers` during that setup, so it is ready before the question
 * comes up.
 */
import { describe, expect, it } from 'vitest'
import { stackState } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { layOutPagedLists } from '@/testing/layout'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

layOutPagedLists()

const BRANDS = 'pages/mine/priceChangeSet/priceChangeSet'
const JUNIORS = 'pages/mine/priceChangeSet/priceAgentSet/priceAgentSet'
/**
 * The two values of my_percent sit on either side of the label choice: null reads as not set,
 * while the text "0" counts as an own divide.
 */
const brands = [
  { brand_id: 1, brand_name: '甲品牌', remain_divide: '60', my_percent: null },
  { brand_id: 4, brand_name: '丁品牌', remain_divide: '80', my_percent: '0' },
]
/**
 * Stored divides of 0 and null both show as empty, so 40 is the one value there is to save before
 * anything is typed. Two phones start with 1380 and one with 1390, which lets a search split them.
 */
const juniors = [
  { d_id: 5, user_id: 41, real_name: '王芳', phone: '13800000041', min_divide: 10, max_divide: 60, user_divide: 0 },
  { d_id: 6, user_id: 42, real_name: '李小红', phone: '13800000042', min_divide: 0, max_divide: 50, user_divide: 40 },
  { d_id: 7, user_id: 43, real_name: '周强', phone: '13900000043', min_divide: 0, max_divide: 50, user_divide: null },
]

function script(fake: FakePlatform) {
  fake.network.on('/free_change_rate/get_rate_up_brand_list', { errCode: 0, data: brands })
  // The back-end answers every junior whatever the search text: the screen filters them itself.
  fake.network.on('/free_change_rate/get_junior_divide_list', { errCode: 0, data: juniors })
  fake.network.on('/free_change_rate/set_junior_divide', { errCode: 0, data: null })
}

/**
 * `prepare` runs after `script`, so a test can register a path a second time and have its own
 * reply win, as the refused save does.
 */
async function openJuniors(prepare: (fake: FakePlatform) => void = () => {}) {
  const screen = await openScreen(pageUrl(JUNIORS, { id: '4' }), (fake) => {
    script(fake)
    prepare(fake)
  })
  // The tests pick inputs by position, so all three rows must be drawn before the screen is handed
  // over.
  await waitFor(() => screen.top().findAll('.junior').length === juniors.length)
  return screen
}
/**
 * Queried anew on each call, so after a search index 0 is the first row still shown, not a row
 * from before.
 */
const inputs = (screen: OpenedScreen) => screen.top().findAll<HTMLInputElement>('.junior-input')
const save = async (screen: OpenedScreen) => {
  await screen.top().find('.juniors-save').trigger('click')
  await settle()
}

describe('price-change brand list', () => {
  it('asks once without page fields, labels each brand by its own divide and opens its juniors', async () => {
    const screen = await openScreen(pageUrl(BRANDS), script)
    await waitFor(() => screen.top().findAll('.divide-brand').length === 2)
    await settle()
    expect(screen.sentPaths()).toEqual(['/free_change_rate/get_rate_up_brand_list'])
    // The check above leaves a single request, so body 0 is the brand list's.
    expect(screen.fake.network.bodyOf(0)).not.toHaveProperty('page')
    const rows = screen.top().findAll('.divide-brand')
    expect(rows.map((row) => [row.find('.divide-brand-remain').text(), row.find('.divide-brand-label').text()])).toEqual([
      ['可分成比例：60%', '设置分成'],
      ['可分成比例：80%', '修改分成'],
    ])
    // The second row is brand 4; its numeric id arrives in the opened page's query as the text
    // "4".
    await rows[1].trigger('click')
    await settle()
    const top = stackState.pages.at(-1)!
    expect([top.def.path, top.query]).toEqual([JUNIORS, { id: '4' }])
  })
})

describe('junior divide list', () => {
  it('shows each junior with the range as placeholder and a stored 0 or null as empty', async () => {
    const screen = await openJuniors()
    // The page's id goes out as brand_id and the search text starts empty. For the signature only
    // its type is checked.
    expect(screen.sentBodies('/free_change_rate/get_junior_divide_list')).toEqual([{ brand_id: '4', nickname: '', sign: expect.any(String) }])
    expect(screen.top().findAll('.junior-name').map((name) => name.text())).toEqual(['王芳(13800000041)', '李小红(13800000042)', '周强(13900000043)'])
    expect(inputs(screen).map((input) => [input.element.value, input.attributes('placeholder')])).toEqual([
      ['', '10 ~ 60'],
      ['40', '0 ~ 50'],
      ['', '0 ~ 50'],
    ])
  })

  it('saves the rows with a value after the question, as typed, and stays', async () => {
    const screen = await openJuniors((fake) => (fake.ui.answers = [true]))
    // The letter is dropped on input, leaving 15, which lies within 10 to 60 and so passes the
    // bounds check.
    await inputs(screen)[0].setValue('1a5')
    expect(inputs(screen)[0].element.value).toBe('15')
    await save(screen)
    expect(screen.fake.ui.modals.map((modal) => [modal.title, modal.content, modal.showCancel])).toEqual([['温馨提示', '确定保存上述内容吗？', true]])
    // The typed value goes out as the text "15", the untouched one as the number 40 it was loaded
    // as, and the row with null is left out.
    expect(screen.sentBodies('/free_change_rate/set_junior_divide')).toEqual([
      { brand_id: '4', divide_data: [{ user_id: 41, divide_rate: '15' }, { user_id: 42, divide_rate: 40 }], sign: expect.any(String) },
    ])
    expect(screen.toasts()).toEqual(['设置成功!'])
    expect(screen.stack()).toEqual([JUNIORS])
  })

  it('stops at the first row out of its bounds and sends nothing', async () => {
    const screen = await openJuniors((fake) => (fake.ui.answers = [true]))
    // Both values are out of bounds, 5 below 10 and 51 above 50, yet one message is expected, for
    // the first row. The queued answer of true would let a save through if the question were
    // asked, so the empty modal list shows that the bounds are checked first.
    await inputs(screen)[0].setValue('5')
    await inputs(screen)[1].setValue('51')
    await save(screen)
    expect(screen.toasts()).toEqual(['代理商王芳调价分成设置，不可低于10%'])
    expect(screen.fake.ui.modals).toEqual([])
    expect(screen.sentBodies('/free_change_rate/set_junior_divide')).toEqual([])
  })

  it('a cancelled question sends nothing', async () => {
    const screen = await openJuniors((fake) => (fake.ui.answers = [false]))
    await inputs(screen)[0].setValue('45')
    await save(screen)
    // 45 is within 10 to 60, so the question does come up, and it is the cancel that keeps the
    // request from being sent.
    expect(screen.fake.ui.modals).toHaveLength(1)
    expect(screen.sentBodies('/free_change_rate/set_junior_divide')).toEqual([])
  })

  it('a refused save shows the message and keeps the typed values', async () => {
    const screen = await openJuniors((fake) => {
      fake.ui.answers = [true]
      // The refusal names 30%, while the row's own bound is 60. The typed 45 therefore passes the
      // check on the screen, and the message can come only from this reply.
      fake.network.on('/free_change_rate/set_junior_divide', { errCode: 1, message: '代理商王芳调价分成设置，不可高于30%' })
    })
    await inputs(screen)[0].setValue('45')
    await save(screen)
    expect(screen.toasts()).toEqual(['代理商王芳调价分成设置，不可高于30%'])
    expect(inputs(screen).map((input) => input.element.value)).toEqual(['45', '40', ''])
    // A second list request would mean a reload, which would replace the typed 45 with the stored
    // value.
    expect(screen.sentBodies('/free_change_rate/get_junior_divide_list')).toHaveLength(1)
  })

  it('with a search text shows and saves only the rows whose phone or real name holds it', async () => {
    const screen = await openJuniors((fake) => (fake.ui.answers = [true]))
    const box = screen.top().find('.juniors-search input')
    expect(box.attributes('placeholder')).toBe('请输入手机号/代理商名称搜索')
    // 1380 is part of the phones of users 41 and 42 but not of 13900000043, so two rows remain.
    await box.setValue('1380')
    await screen.top().find('.search-top-button').trigger('click')
    await waitFor(() => screen.top().findAll('.junior').length === 2)
    // The search text is sent as nickname too, but the scripted reply still holds three juniors,
    // so the drop to two rows is the screen's own filtering.
    expect(screen.sentBodies('/free_change_rate/get_junior_divide_list').at(-1)).toMatchObject({ nickname: '1380' })
    await inputs(screen)[0].setValue('20')
    await save(screen)
    expect(screen.sentBodies('/free_change_rate/set_junior_divide')[0].divide_data).toEqual([
      { user_id: 41, divide_rate: '20' },
      { user_id: 42, divide_rate: 40 },
    ])
  })
})
