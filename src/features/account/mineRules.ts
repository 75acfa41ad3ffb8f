import { pageUrl } from '@/navigation/pageUrl'
import type { ScreenRoute } from '@/navigation/route'
import type { AgentRecord } from '@/api/account'

export const DEFAULT_AVATAR = '/static/mine/tx_icon@2x.png'
export const CERTIFY_URL = pageUrl('pages/mine/minePerson/realCertyPage/realCertyPage')

/** The agent record of `/user/info` as the screens hold it: empty until answered, and for a reply without one. */
export type AgentInfo = Partial<AgentRecord>

/** Certified unless the state is 0 (number or text); a record without a state is not certified either. */
export function isCertified(authStatus: unknown): boolean {
  if (authStatus === undefined || authStatus === null || authStatus === '') return false
  return authStatus !== 0 && authStatus !== '0'
}

export function certificationStateText(authStatus: unknown): string {
  return isCertified(authStatus) ? '已认证' : '未认证'
}

/** The mine tab's header card. */
export interface MineHeader {
  icon: string
  name: string
  phone: string
  certificationState: string
}

export const EMPTY_HEADER: MineHeader = { icon: DEFAULT_AVATAR, name: '', phone: '', certificationState: '' }

export function headerOf(info: AgentInfo): MineHeader {
  return {
    icon: info.avatar || DEFAULT_AVATAR,
    name: String(info.nickname ?? ''),
    phone: `手机号：${info.phone ?? ''}`,
    certificationState: certificationStateText(info.auth_status),
  }
}

export type MineEntry = '我的钱包' | '银行卡' | '结算成本' | '我的奖励' | '消息' | '客服中心' | '设置'

interface EntryRule {
  /** Opens only for a certified agent. */
  gated: boolean
  url?: ScreenRoute
}

const entries: Record<MineEntry, EntryRule> = {
  我的钱包: { gated: true, url: pageUrl('pages/mine/myWallet/myWallet') },
  银行卡: { gated: true, url: pageUrl('pages/mine/myBank/myBank') },
  结算成本: { gated: true, url: pageUrl('pages/mine/zhengCeList/zhengCeList', { index: 1 }) },
  我的奖励: { gated: true, url: pageUrl('pages/mine/zhengCeList/zhengCeList', { index: 2 }) },
  消息: { gated: false, url: pageUrl('pages/home/messageList/messageList', { index: 0 }) },
  客服中心: { gated: false },
  设置: { gated: false, url: pageUrl('pages/mine/setPage/setPage') },
}

export type EntryAction = { open: ScreenRoute } | { gate: true } | { call: string } | { nothing: true }

/** What a tap on an entry of the mine tab does, for the stored agent record and the service number. */
export function entryAction(entry: MineEntry, authStatus: unknown, servicePhone: unknown): EntryAction {
  const rule = entries[entry]
  if (rule.gated && !isCertified(authStatus)) return { gate: true }
  if (rule.url) return { open: rule.url }
  const phone = typeof servicePhone === 'string' || typeof servicePhone === 'number' ? String(servicePhone).trim() : ''
  return phone ? { call: phone } : { nothing: true }
}

export const GATE_DIALOG = {
  title: '温馨提示',
  content: '你还未实名注册，请先进行实名认证',
  showCancel: true,
  confirmText: '去认证',
} as const
