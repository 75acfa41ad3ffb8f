/*
 * Checks how the home menu, its tiles and the figure blocks behave as plain data, without drawing
 * a screen. The switch cases start from fresh defaults, pass server replies through applySwitches
 * and compare the resulting texts. The remaining cases check that those texts, and the merchant
 * figures, lead to page addresses.
 */
import { describe, expect, it } from 'vitest'
import { applySwitches, defaultMenu, defaultTiles, menuTarget, type Switches } from './homeMenu'
import { figurePages } from './homeFigures'

const texts = (entries: Array<{ text: string }>) => entries.map((entry) => entry.text)

/**
 * Each reply is applied to the state the previous one left, so a row with several replies shows
 * what survives a later one.
 */
function afterShows(...replies: Switches[]) {
  let state = { menu: defaultMenu(), tiles: defaultTiles() }
  for (const reply of replies) state = applySwitches(state.menu, state.tiles, reply)
  return { menu: texts(state.menu), tiles: texts(state.tiles) }
}

describe('menu switches', () => {
  // In the three-reply row the first reply takes the tiles from 3 to 4; the next two no longer
  // meet the length test of 3 and add nothing.
  it.each<[string, Switches[], string[], string[]]>([
    ['both off keep the defaults', [{ is_loop_back: 0, is_free_change: 0 }], ['终端管理', '商户管理', '我的团队', '活动中心'], ['终端划拨', '招聘代理', '分润查询']],
    ['free change replaces the activity center', [{ is_free_change: '1' }], ['终端管理', '商户管理', '我的团队', '自由调价'], ['终端划拨', '招聘代理', '分润查询']],
    ['free change stays after a later 0', [{ is_free_change: 1 }, { is_free_change: 0 }], ['终端管理', '商户管理', '我的团队', '自由调价'], ['终端划拨', '招聘代理', '分润查询']],
    ['loop-back three times adds one tile', [{ is_loop_back: 1 }, { is_loop_back: '1' }, { is_loop_back: 1 }], ['终端管理', '商户管理', '我的团队', '活动中心'], ['终端划拨', '招聘代理', '分润查询', '终端兑换']],
    ['loop-back stays after a later 0', [{ is_loop_back: 1 }, { is_loop_back: 0 }], ['终端管理', '商户管理', '我的团队', '活动中心'], ['终端划拨', '招聘代理', '分润查询', '终端兑换']],
  ])('%s', (_name, replies, menu, tiles) => {
    expect(afterShows(...replies)).toEqual({ menu, tiles })
  })

  it('leads every entry and tile that can be shown somewhere', () => {
    const all = afterShows({ is_loop_back: 1, is_free_change: 1 })
    // 活动中心 is listed by hand because free change has replaced it at index 3 of the menu.
    for (const text of [...all.menu, ...all.tiles, '活动中心']) expect(menuTarget(text)?.url).toMatch(/^\/pages\//)
  })
})

describe('figure blocks', () => {
  it('both merchant counts relaunch the statistics tab on its terminal tab', () => {
    const merchantBlocks = figurePages.flatMap((page) => page.side).filter((block) => block.field.startsWith('merchant'))
    // Fixing the two fields first also keeps the loop below from passing on an empty list.
    expect(merchantBlocks.map((block) => block.field)).toEqual(['merchant_count', 'merchant_today'])
    for (const block of merchantBlocks) expect(block.target).toEqual({ url: '/pages/statistics/statistics?index=2', relaunch: true })
  })
})
