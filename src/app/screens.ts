/*
 * Finds the Vue component for a route path and remembers the ones already fetched. screenLoader
 * picks a function that imports the screen file; loadScreen runs it, takes the module's default
 * export and puts it in a shared map. loadedScreen reads that map without waiting, so a caller can
 * render at once when the screen is there and use the promise otherwise. A path that is not in the
 * table gets the pending screen instead of an error. The table is checked against PagePath, so a
 * page without an entry is a type error.
 */
import type { Component } from 'vue'
import type { PagePath } from '../navigation/pages'

/**
 * A function and not a promise, so building the table imports nothing: import() starts when the
 * loader is called. It resolves to the module object, whose `default` is the component.
 */
type Loader = () => Promise<{ default: Component }>

/** The screen file of every page, by its route key; each is fetched on first open. */
const screenFiles = {
  'pages/index/index': () => import('@/features/account/LaunchScreen.vue'),
  'pages/home/home': () => import('@/features/home/HomeScreen.vue'),
  'pages/login/login': () => import('@/features/account/LoginScreen.vue'),
  'pages/mine/mine': () => import('@/features/account/MineScreen.vue'),
  'pages/statistics/statistics': () => import('@/features/statistics/StatisticsScreen.vue'),
  'pages/home/SNManger/SNManger': () => import('@/features/terminals/TerminalOverview.vue'),
  'pages/home/SNManger/SNListPage/SNListPage': () => import('@/features/terminals/TerminalList.vue'),
  'pages/login/forgetPass/forgetPass': () => import('@/features/account/PasswordRecovery.vue'),
  'pages/login/appointResterPage/appointResterPage': () => import('@/features/account/RegistrationScreen.vue'),
  'pages/home/SNManger/YaMoneySet/YaMoneySet': () => import('@/features/terminals/DepositTemplate.vue'),
  'pages/home/SNManger/flowCardMoneySet/flowCardMoneySet': () => import('@/features/terminals/DataCardTemplate.vue'),
  'pages/home/SNManger/SNListPage/JiaoYanResultSN/JiaoYanResultSN': () => import('@/features/terminals/RunResult.vue'),
  'pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage': () => import('@/features/moves/TransferForm.vue'),
  'pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecord': () => import('@/features/moves/MoveRecordList.vue'),
  'pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecordDetail/tuiHuiRecordDetail': () => import('@/features/moves/MoveRecordDetail.vue'),
  'pages/home/SNManger/acceptRecordList/acceptRecordList': () => import('@/features/moves/ReceivedRecordList.vue'),
  'pages/home/mercMangerr/mercMangerr': () => import('@/features/merchants/MerchantList.vue'),
  'pages/home/mercMangerr/mercDetail/mercDetail': () => import('@/features/merchants/MerchantDetail.vue'),
  'pages/home/agentManger/agentManger': () => import('@/features/team/TeamList.vue'),
  'pages/home/agentManger/agentDetail/agentDetail': () => import('@/features/team/AgentDetail.vue'),
  'pages/home/addAgent/addAgent': () => import('@/features/team/RecruitmentScreen.vue'),
  'pages/home/actionList/actionList': () => import('@/features/home/ActivityList.vue'),
  'pages/home/actionList/actionShopListDetail/actionShopListDetail': () => import('@/features/home/ActivityDetail.vue'),
  'pages/home/actionList/actionShopListDetail/actionMercDetail/actionMercDetail': () => import('@/features/home/ActivityMerchantDetail.vue'),
  'pages/home/messageList/messageList': () => import('@/features/home/MessageList.vue'),
  'pages/home/messageList/JieSuanChngeDetailMessage/JieSuanChngeDetailMessage': () => import('@/features/home/CostChangeMessage.vue'),
  'pages/mine/minePerson/minePerson': () => import('@/features/account/PersonalInfo.vue'),
  'pages/mine/minePerson/changeNick/changeNick': () => import('@/features/account/NicknameForm.vue'),
  'pages/mine/myWallet/myWallet': () => import('@/features/wallet/WalletScreen.vue'),
  'pages/mine/myWallet/myWalletTixian/myWalletTixian': () => import('@/features/wallet/WithdrawalScreen.vue'),
  'pages/mine/myBank/myBank': () => import('@/features/identity/BankCards.vue'),
  'pages/mine/myBank/cardChangePage/cardChangePage': () => import('@/features/identity/CardChange.vue'),
  'pages/mine/zhengCeList/zhengCeList': () => import('@/features/terms/PolicyList.vue'),
  'pages/mine/priceChangeSet/priceChangeSet': () => import('@/features/terms/DivideSettings.vue'),
  'pages/mine/priceChangeSet/priceAgentSet/priceAgentSet': () => import('@/features/terms/AgentDivideForm.vue'),
  'pages/mine/setPage/setPage': () => import('@/features/account/SettingsScreen.vue'),
  'pages/mine/setPage/changePassword/changePassword': () => import('@/features/account/PasswordChange.vue'),
  'pages/mine/setPage/SetPayPassword/SetPayPassword': () => import('@/features/account/PayPasswordSet.vue'),
  'pages/mine/setPage/SetPayPassword/changePayPassword/changePayPassword': () => import('@/features/account/PayPasswordChange.vue'),
  'pages/home/messageList/messageDetailPage/messageDetailPage': () => import('@/features/home/NoticeDetail.vue'),
  'pages/home/SNManger/huaboAgentList/huaboAgentList': () => import('@/features/moves/RecipientList.vue'),
  'pages/mine/minePerson/realCertyPage/realCertyPage': () => import('@/features/identity/CertificationScreen.vue'),
  'pages/mine/myWallet/myWalletTixian/finishTiXian/finishTiXian': () => import('@/features/wallet/WithdrawalReceipt.vue'),
  'pages/home/transaction/transaction': () => import('@/features/records/RecordScreen.vue'),
  'pages/home/transaction/details': () => import('@/features/records/RecordDetail.vue'),
  'pages/mine/setPage/SetPayPassword/securityYanCode/securityYanCode': () => import('@/features/account/SecurityCheck.vue'),
  'pages/statistics/statisticsShaiCha/statisticsShaiCha': () => import('@/features/statistics/FilterScreen.vue'),
  'pages/login/xieyiWeb/xieyiWeb': () => import('@/features/account/AgreementScreen.vue'),
  'pages/home/monthTrace/monthTrace': () => import('@/features/merchants/MerchantMonthTrace.vue'),
  'pages/home/AgentMonthTrace/AgentMonthTrace': () => import('@/features/team/AgentMonthTrace.vue'),
  'pages/mine/moneyRecordList/moneyRecordList': () => import('@/features/wallet/WalletRecordList.vue'),
  'pages/mine/moneyRecordList/moneyRecordDetailList/moneyRecordDetailList': () => import('@/features/wallet/WalletDayRecords.vue'),
  'platform/update/UpdatePopup': () => import('./UpdatePopup.vue'),
  'pages/home/SNManger/changeSnBaseFee/changeSnBaseFee': () => import('@/features/terminals/BaseRateForm.vue'),
  'pages/home/SNDuiHuan/SNDuiHuan': () => import('@/features/exchange/ExchangeOverview.vue'),
  'pages/home/SNDuiHuan/DuiHuanList/DuiHuanList': () => import('@/features/exchange/ExchangeApply.vue'),
  'pages/home/SNDuiHuan/myDuiHuanRecord/myDuiHuanRecord': () => import('@/features/exchange/OwnApplicationList.vue'),
  'pages/home/SNDuiHuan/myDuiHuanRecordDetail/myDuiHuanRecordDetail': () => import('@/features/exchange/OwnApplicationDetail.vue'),
  'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuan': () => import('@/features/exchange/DownlineApplications.vue'),
  'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShen/DownDuiHuanShen': () => import('@/features/exchange/ApplicationReview.vue'),
  'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenRecord/DownDuiHuanShenRecord': () => import('@/features/exchange/ReviewRecordList.vue'),
  'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenRecordDetail/DownDuiHuanShenRecordDetail': () => import('@/features/exchange/ReviewRecordDetail.vue'),
  'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenDetail/DownDuiHuanShenDetail': () => import('@/features/exchange/DownlineApplicationDetail.vue'),
  'pages/home/SNManger/SNListPage/SnTypeSel/SnTypeSel': () => import('@/features/terminals/KindFilter.vue'),
} as const satisfies Record<PagePath, Loader>

/**
 * Used for a path the table lacks. It has the same shape as the table's loaders, so loadScreen
 * needs no branch of its own for it: the pending screen is imported, and stored under the path
 * asked for, like any other.
 */
const pending: Loader = () => import('./PendingScreen.vue')

/**
 * Returns the loader without running it, so a call here imports nothing and leaves the map alone.
 * What remains after the leading slash is dropped must equal a key exactly: '/pages/home/home'
 * finds HomeScreen.vue, while 'pages/home/home?id=1' matches nothing and gets the pending screen.
 */
export function screenLoader(path: string): Loader {
  // The keys have no leading slash, so one is removed first; slashes inside the path stay. The
  // cast lets any string be looked up, but it also hides from the type checker that the result may
  // be undefined, which `??` covers.
  return (screenFiles as Record<string, Loader>)[path.replace(/^\//, '')] ?? pending
}

/**
 * Filled by loadScreen alone, once an import has succeeded. The keys are paths as the caller wrote
 * them, slash included: after loadScreen('/pages/mine/mine'), loadedScreen finds the screen under
 * that spelling and not under 'pages/mine/mine'. Entries are not removed.
 */
const loaded = new Map<string, Component>()

/** The screen component of a page, at once when it was loaded before. */
export function loadedScreen(path: string): Component | undefined {
  // Undefined covers both a path never asked for and one whose import is still running; no import
  // is started here.
  return loaded.get(path)
}

/**
 * When the import rejects, the rejection reaches the caller and nothing is stored, so a later call
 * runs the loader again. Two calls made before the first import ends both run it, but import()
 * gives them the same module, so both store the same component.
 */
export async function loadScreen(path: string): Promise<Component> {
  const known = loaded.get(path)
  if (known) return known
  // screenLoader(path) picks the function and the second pair of parentheses runs it. The outer
  // parentheses make `.default` come from the awaited module and not from the promise.
  const screen = (await screenLoader(path)()).default
  loaded.set(path, screen)
  return screen
}
