// Filter groups of every scene of the filter page.
import type { Rows } from './rows'

interface OptionSpec {
  id: string
  name: string
  selected?: boolean
  hide?: string[]
  parent?: string
}

type GroupSpec = [key: string, name: string, options: OptionSpec[]]

const all = (hide: string[] = []): OptionSpec => ({ id: '-1', name: '全部', selected: true, hide })

/**
 * The groups per scene. Trade scenes narrow by pay type across brands, by brand, and by
 * the payment kinds of the chosen brand (its rate groups); the payment group is hidden
 * while all brands or one pay type across brands is chosen, where it would narrow
 * nothing further. Brand and payment options are answered only for the agent's brands.
 */
export function buildFilters(rows: Rows): void {
  const payType: GroupSpec = [
    'pay_type',
    '交易方式',
    [all(), { id: '1', name: '刷卡', hide: ['payment'] }, { id: '2', name: '扫码', hide: ['payment'] }],
  ]
  const brand: GroupSpec = ['brand', '品牌', [all(['payment']), ...rows.brands.map((b) => ({ id: String(b.id), name: String(b.name) }))]]
  const payment: GroupSpec = [
    'payment',
    '支付类型',
    [all(), ...rows.rate_groups.map((g) => ({ id: String(g.id), name: String(g.title), parent: String(g.brand_id) }))],
  ]
  const auth: GroupSpec = ['auth', '认证状态', [all(), { id: '1', name: '已认证' }, { id: '0', name: '未认证' }]]
  const account: GroupSpec = [
    'account',
    '账户',
    [all(), { id: '0', name: '分润账户' }, { id: '1', name: '活动账户' }, { id: '2', name: '押金账户' }],
  ]
  const flow: GroupSpec = ['flow', '收支', [all(), { id: '1', name: '收入' }, { id: '2', name: '支出' }]]
  const trades = [payType, brand, payment]
  const scenes: [number, GroupSpec[]][] = [
    [1, trades],
    [2, trades],
    [4, trades],
    [7, trades],
    [10, trades],
    [11, trades],
    [12, [brand]],
    [13, [auth]],
    [14, [account, flow, brand]],
  ]
  for (const [scene, groups] of scenes) {
    groups.forEach(([key, name, options], sort) => {
      const groupId = rows.filter_groups.length + 1
      rows.filter_groups.push({ id: groupId, scene, key, name, sort })
      options.forEach((option, optionSort) =>
        rows.filter_options.push({
          id: rows.filter_options.length + 1,
          group_id: groupId,
          option_id: option.id,
          name: option.name,
          is_selected: option.selected ? '1' : '0',
          hide_key: JSON.stringify(option.hide ?? []),
          parent_id: option.parent ?? null,
          sort: optionSort,
        }),
      )
    })
  }
}
