import { pageUrl } from '@/navigation/pageUrl'
import type { ScreenRoute } from '@/navigation/route'
import { settings } from '@/config/settings'
import type { Switches as SwitchesReply } from '@/api/home'
import { isOn } from './homeRules'

/** Where a control of the home tab leads: a pushed page, or a relaunch that closes every page. */
export interface Target {
  url: ScreenRoute
  relaunch?: boolean
}

export interface MenuEntry {
  text: string
  image: string
}

/** A bottom tile: a title picture and an illustration on a coloured ground, or one picture filling it. */
export interface Tile {
  text: string
  picture: string
  titlePicture?: string
  background?: string
}

const HOME = '/appupdate/qorvix/apk/static/home/'
const remote = (name: string) => `${settings.assetHost}${HOME}${name}`

export const FREE_CHANGE: MenuEntry = { text: '自由调价', image: '/static/merc/merchome/zytj.png' }
export const LOOP_BACK_TILE: Tile = { text: '终端兑换', picture: '/static/sndui.jpg' }

export function defaultMenu(): MenuEntry[] {
  return [
    { text: '终端管理', image: remote('wdzdgl@2x.png') },
    { text: '商户管理', image: remote('shgl@2x.png') },
    { text: '我的团队', image: remote('wdtd@2x.png') },
    { text: '活动中心', image: remote('hdzx@2x.png') },
  ]
}

export function defaultTiles(): Tile[] {
  return [
    { text: '终端划拨', titlePicture: remote('zdhb@2x.png'), picture: remote('zdhb_image@2x.png'), background: 'var(--menu-transfer-tint)' },
    { text: '招聘代理', titlePicture: remote('zmdl@2x.png'), picture: remote('zmdl_image@2x.png'), background: 'var(--menu-recruit-tint)' },
    { text: '分润查询', titlePicture: remote('frcx@2x.png'), picture: remote('frcx_image@2x.png'), background: 'var(--menu-shares-tint)' },
  ]
}

export const bellPicture = () => remote('noticeSel@2x.png')
export const noticeHeading = () => remote('notice_text@2x.png')

const targets: Record<string, ScreenRoute> = {
  终端管理: pageUrl('pages/home/SNManger/SNManger'),
  商户管理: pageUrl('pages/home/mercMangerr/mercMangerr'),
  我的团队: pageUrl('pages/home/agentManger/agentManger'),
  活动中心: pageUrl('pages/home/actionList/actionList'),
  自由调价: pageUrl('pages/mine/priceChangeSet/priceChangeSet'),
  终端划拨: pageUrl('pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', { index: 1 }),
  招聘代理: pageUrl('pages/home/addAgent/addAgent'),
  分润查询: pageUrl('pages/mine/moneyRecordList/moneyRecordList'),
  终端兑换: pageUrl('pages/home/SNDuiHuan/SNDuiHuan'),
}

/** A menu entry or tile leads by its text. */
export function menuTarget(text: string): Target | undefined {
  const url = targets[text]
  return url ? { url } : undefined
}

/** The switches of the reply, each compared loosely with 1. */
export type Switches = { [Field in keyof SwitchesReply]?: unknown }

/**
 * The menus after a loop-back reply. Switches only ever add: a later reply with a switch
 * off leaves what an earlier one put in place, and the exchange tile comes once.
 */
export function applySwitches(menu: MenuEntry[], tiles: Tile[], switches: Switches): { menu: MenuEntry[]; tiles: Tile[] } {
  const nextMenu = isOn(switches.is_free_change) && menu[3]?.text !== FREE_CHANGE.text ? [...menu.slice(0, 3), FREE_CHANGE, ...menu.slice(4)] : menu
  const nextTiles = isOn(switches.is_loop_back) && tiles.length === 3 ? [...tiles, LOOP_BACK_TILE] : tiles
  return { menu: nextMenu, tiles: nextTiles }
}
