/** One screen of the app: its page path, bar title and bar style, and the query keys callers pass. */
export interface PageDef {
  /**
   * Written without the leading "/", which `pageUrl` adds and `findPage` strips. The same spelling
   * is the lookup key and the value of `stackState.currentTab`, so each path must occur once in
   * the table.
   */
  path: string
  /**
   * Only the starting text: each opening copies it into its own ref, so `setTitle` changes that
   * one instance and the next opening begins from this text again. An empty text leaves the title
   * blank until the screen sets one.
   */
  title: string
  /**
   * Independent of `title`: the transaction list has a custom bar and a title, while its details
   * page has a standard bar and an empty one.
   */
  bar: 'standard' | 'custom'
  /**
   * Names only, used by the type check of `pageUrl`; opening a page does not compare its query
   * with them. Each one is optional for the caller, so a screen has to cope with a missing key.
   * The array is readonly because `as const` turns the rows' lists into readonly tuples, which a
   * plain `string[]` would reject.
   */
  args: readonly string[]
  /** position in the bottom tab bar, for the three tab pages */
  tab?: number
  /** drawn over the page below, which stays visible */
  transparent?: boolean
}

/**
 * Every page, in registration order; the first is the entry page. Paths and argument
 * keys stay literal types, so a page address is checked where it is written.
 */
export const pageTable = [
  { path: 'pages/index/index', title: '', bar: 'custom', args: [] },
  { path: 'pages/home/home', title: '', bar: 'custom', args: [], tab: 0 },
  { path: 'pages/login/login', title: '', bar: 'custom', args: [] },
  { path: 'pages/mine/mine', title: '', bar: 'custom', args: [], tab: 2 },
  { path: 'pages/statistics/statistics', title: '', bar: 'custom', args: ['index'], tab: 1 },
  { path: 'pages/home/SNManger/SNManger', title: '', bar: 'custom', args: ['isSel'] },
  { path: 'pages/home/SNManger/SNListPage/SNListPage', title: '', bar: 'custom', args: ['item', 'isSel'] },
  { path: 'pages/login/forgetPass/forgetPass', title: '', bar: 'custom', args: [] },
  { path: 'pages/login/appointResterPage/appointResterPage', title: '', bar: 'custom', args: [] },
  { path: 'pages/home/SNManger/YaMoneySet/YaMoneySet', title: '押金设置', bar: 'standard', args: ['brandId', 'terminalId'] },
  { path: 'pages/home/SNManger/flowCardMoneySet/flowCardMoneySet', title: '流量卡设置', bar: 'standard', args: ['brandId', 'terminalId'] },
  { path: 'pages/home/SNManger/SNListPage/JiaoYanResultSN/JiaoYanResultSN', title: '校验结果', bar: 'standard', args: ['model', 'brandId', 'isSel'] },
  { path: 'pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage', title: '', bar: 'custom', args: ['index', 'model'] },
  { path: 'pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecord', title: '退回记录', bar: 'standard', args: ['index'] },
  { path: 'pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecordDetail/tuiHuiRecordDetail', title: '退回详情', bar: 'standard', args: ['index', 'id'] },
  { path: 'pages/home/SNManger/acceptRecordList/acceptRecordList', title: '接受记录', bar: 'standard', args: [] },
  { path: 'pages/home/mercMangerr/mercMangerr', title: '商户管理', bar: 'standard', args: [] },
  { path: 'pages/home/mercMangerr/mercDetail/mercDetail', title: '', bar: 'custom', args: ['merchantItem', 'channel_from'] },
  { path: 'pages/home/agentManger/agentManger', title: '我的团队', bar: 'standard', args: [] },
  { path: 'pages/home/agentManger/agentDetail/agentDetail', title: '', bar: 'custom', args: ['agent_id'] },
  { path: 'pages/home/addAgent/addAgent', title: '招募代理', bar: 'standard', args: [] },
  { path: 'pages/home/actionList/actionList', title: '活动列表', bar: 'standard', args: [] },
  { path: 'pages/home/actionList/actionShopListDetail/actionShopListDetail', title: '活动详情', bar: 'standard', args: ['index', 'item'] },
  { path: 'pages/home/actionList/actionShopListDetail/actionMercDetail/actionMercDetail', title: '商户详情', bar: 'standard', args: ['terminal_id'] },
  { path: 'pages/home/messageList/messageList', title: '消息', bar: 'standard', args: ['index'] },
  { path: 'pages/home/messageList/JieSuanChngeDetailMessage/JieSuanChngeDetailMessage', title: '结算价调整详情', bar: 'standard', args: ['id'] },
  { path: 'pages/mine/minePerson/minePerson', title: '个人信息', bar: 'standard', args: [] },
  { path: 'pages/mine/minePerson/changeNick/changeNick', title: '修改昵称', bar: 'standard', args: ['name'] },
  { path: 'pages/mine/myWallet/myWallet', title: '', bar: 'custom', args: [] },
  { path: 'pages/mine/myWallet/myWalletTixian/myWalletTixian', title: '提现', bar: 'standard', args: ['type'] },
  { path: 'pages/mine/myBank/myBank', title: '我的银行卡', bar: 'standard', args: [] },
  { path: 'pages/mine/myBank/cardChangePage/cardChangePage', title: '更换结算卡', bar: 'standard', args: [] },
  { path: 'pages/mine/zhengCeList/zhengCeList', title: '终端类型', bar: 'standard', args: ['index'] },
  { path: 'pages/mine/priceChangeSet/priceChangeSet', title: '调价分成设置', bar: 'standard', args: [] },
  { path: 'pages/mine/priceChangeSet/priceAgentSet/priceAgentSet', title: '调价分成设置', bar: 'standard', args: ['id'] },
  { path: 'pages/mine/setPage/setPage', title: '设置', bar: 'standard', args: [] },
  { path: 'pages/mine/setPage/changePassword/changePassword', title: '修改密码', bar: 'standard', args: [] },
  { path: 'pages/mine/setPage/SetPayPassword/SetPayPassword', title: '设置支付密码', bar: 'standard', args: [] },
  { path: 'pages/mine/setPage/SetPayPassword/changePayPassword/changePayPassword', title: '修改支付密码', bar: 'standard', args: [] },
  { path: 'pages/home/messageList/messageDetailPage/messageDetailPage', title: '通知详情', bar: 'standard', args: ['url'] },
  { path: 'pages/home/SNManger/huaboAgentList/huaboAgentList', title: '划拨对象', bar: 'standard', args: ['brandId'] },
  { path: 'pages/mine/minePerson/realCertyPage/realCertyPage', title: '实名认证', bar: 'standard', args: [] },
  { path: 'pages/mine/myWallet/myWalletTixian/finishTiXian/finishTiXian', title: '', bar: 'custom', args: ['date', 'bankStr', 'money', 'drawMessage'] },
  { path: 'pages/home/transaction/transaction', title: '交易明细', bar: 'custom', args: ['type'] },
  { path: 'pages/home/transaction/details', title: '', bar: 'standard', args: ['id', 'from', 'current'] },
  { path: 'pages/mine/setPage/SetPayPassword/securityYanCode/securityYanCode', title: '安全验证', bar: 'standard', args: [] },
  { path: 'pages/statistics/statisticsShaiCha/statisticsShaiCha', title: '筛选', bar: 'standard', args: ['index', 'filter'] },
  { path: 'pages/login/xieyiWeb/xieyiWeb', title: '', bar: 'standard', args: ['index'] },
  { path: 'pages/home/monthTrace/monthTrace', title: '', bar: 'custom', args: ['id', 'isAgent'] },
  { path: 'pages/home/AgentMonthTrace/AgentMonthTrace', title: '', bar: 'custom', args: ['id', 'isAgent'] },
  { path: 'pages/mine/moneyRecordList/moneyRecordList', title: '钱包记录', bar: 'custom', args: [] },
  { path: 'pages/mine/moneyRecordList/moneyRecordDetailList/moneyRecordDetailList', title: '钱包明细', bar: 'standard', args: ['date'] },
  { path: 'platform/update/UpdatePopup', title: '', bar: 'custom', args: [], transparent: true },
  { path: 'pages/home/SNManger/changeSnBaseFee/changeSnBaseFee', title: '修改终端费率', bar: 'standard', args: ['brandId', 'terminalId'] },
  { path: 'pages/home/SNDuiHuan/SNDuiHuan', title: '', bar: 'custom', args: [] },
  { path: 'pages/home/SNDuiHuan/DuiHuanList/DuiHuanList', title: '', bar: 'custom', args: ['item'] },
  { path: 'pages/home/SNDuiHuan/myDuiHuanRecord/myDuiHuanRecord', title: '兑换记录', bar: 'standard', args: ['item'] },
  { path: 'pages/home/SNDuiHuan/myDuiHuanRecordDetail/myDuiHuanRecordDetail', title: '兑换明细', bar: 'standard', args: ['apply_id'] },
  { path: 'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuan', title: '下级兑换申请', bar: 'standard', args: [] },
  { path: 'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShen/DownDuiHuanShen', title: '', bar: 'custom', args: ['item'] },
  { path: 'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenRecord/DownDuiHuanShenRecord', title: '兑换审核记录', bar: 'standard', args: ['item'] },
  { path: 'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenRecordDetail/DownDuiHuanShenRecordDetail', title: '兑换明细', bar: 'standard', args: ['apply_id'] },
  { path: 'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenDetail/DownDuiHuanShenDetail', title: '兑换明细', bar: 'standard', args: ['apply_id'] },
  { path: 'pages/home/SNManger/SNListPage/SnTypeSel/SnTypeSel', title: '筛选', bar: 'standard', args: ['snType'] },
] as const satisfies readonly PageDef[]

/**
 * A union with one member per row, each with its literal path and keys. It depends on `as const
 * satisfies` above: annotating the table as `readonly PageDef[]` would widen every path to
 * `string`, and misspelt addresses would compile. A row with `args: []` gives `never` for
 * `PageArg`, which is how `pageUrl` knows to accept no arguments for `pages/home/home`.
 */
type Page = (typeof pageTable)[number]

/** A page path as the table spells it, without the leading "/". */
export type PagePath = Page['path']

/** The query keys callers may pass to the page at `P`. */
export type PageArg<P extends PagePath> = Extract<Page, { path: P }>['args'][number]

/** The paths of the three tab pages. */
export type TabPath = Extract<Page, { tab: number }>['path']

/**
 * Built once when the module loads. The values are typed as `PageDef` rather than as literal rows,
 * so callers can read `tab` and `transparent` on an entry that leaves them out. Compare `tab` with
 * undefined, as the page stack does, because the home tab's 0 is falsy. If two rows shared a path,
 * the later one would replace the earlier without an error.
 */
const byPath = new Map<string, PageDef>(pageTable.map((page) => [page.path, page]))

/**
 * Takes any text, since addresses are also resolved at run time, and gives undefined when no row
 * matches; the page stack then logs the path and opens nothing. The match is exact and
 * case-sensitive, so the query has to be split off first, as `resolve` does with `parseRoute`.
 */
export function findPage(path: string): PageDef | undefined {
  // Strips one leading "/" at most: "/pages/home/home" and "pages/home/home" find the same row,
  // while "//pages/home/home" keeps a slash and finds none.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * `satisfies` makes the build fail if the row is renamed, yet keeps the literal type. Annotated as
 * `PagePath`, the constant would reach importers as the whole union, and `pageUrl` would then
 * accept the argument keys of other pages with it.
 */
export const UPDATE_POPUP_PATH = 'platform/update/UpdatePopup' satisfies PagePath

export interface TabDef {
  /**
   * Limited to rows that carry a `tab` number, so an entry for an ordinary page does not compile;
   * `switchTab` would ignore such a page anyway.
   */
  path: TabPath
  /**
   * The label is kept apart from the page's bar title, which is empty for the three tab pages.
   */
  text: string
  /**
   * Both icon addresses start at the site root, so they resolve the same whatever the current
   * address is.
   */
  icon: string
  selectedIcon: string
}

/**
 * The order follows the `tab` numbers of the page table: home 0, statistics 1, mine 2. The page
 * table itself lists mine before statistics, so its row order is no guide. The types check that
 * each path is a tab page, but not that the positions agree or that each tab occurs once, so a
 * change to the tabs has to be made in both places.
 */
export const tabBar: readonly TabDef[] = [
  { path: 'pages/home/home', text: '首页', icon: '/static/tab/home_nor@2x.png', selectedIcon: '/static/tab/home_sel@2x.png' },
  {
    path: 'pages/statistics/statistics',
    text: '统计',
    icon: '/static/tab/tongji_nor@2x.png',
    selectedIcon: '/static/tab/tongji_sel@2x.png',
  },
  { path: 'pages/mine/mine', text: '我的', icon: '/static/tab/mine_nor@2x.png', selectedIcon: '/static/tab/mine_sel@2x.png' },
]
