// Brands with their rate groups, reward configurations, templates and base rates.
import { rateName } from '../views/terminal'
import type { Rows } from './rows'
import { BASE_RATES, BRANDS, REWARD_TYPES, type Catalog, type GroupKind } from './model'

/** `cutOff`: the end of the reward configurations, "YYYY-MM-DD HH:MM:SS". */
export function buildCatalog(rows: Rows, cutOff: string): Catalog {
  // The maps hold the row ids that later seeding steps look up: `groups`, `rewardItems`,
  // `deposits` and `flows` are keyed by brand id, but `items` by rate group id.
  const catalog: Catalog = {
    groups: new Map(),
    items: new Map(),
    rewardItems: new Map(),
    deposits: new Map(),
    flows: new Map(),
  }
  // A brand's id is its position in BRANDS plus one, and other seeders read it back as
  // `BRANDS[brandId - 1]`, so reordering BRANDS renumbers the brands.
  BRANDS.forEach((brand, index) => {
    const brandId = index + 1
    rows.brands.push({
      id: brandId,
      name: brand.name,
      brand_code: brand.code,
      sn_prefix: brand.prefix,
      price: brand.price,
      sort: brandId,
    })

    // Writes one reward configuration and answers its id, which is the row count plus one; this
    // holds only while rows are appended and none removed.
    const conf = (category: number, name: string, amount: number, sort: number): number => {
      const id = rows.reward_confs.length + 1
      rows.reward_confs.push({ id, brand_id: brandId, category, name, amount, cut_off_time: cutOff, sort })
      return id
    }
    // Each entry pairs a configuration id with its amount in fen (99 yuan is 9900), and the
    // mapping itself writes the rows.
    catalog.deposits.set(
      brandId,
      ([['押金99元', 9900], ['押金199元', 19900], ['免押金', 0]] as const).map(([name, amount], i) => [
        conf(1, name, amount, i),
        amount,
      ]),
    )
    catalog.flows.set(
      brandId,
      ([['流量费36元/年', 3600], ['流量费48元/年', 4800], ['免流量费', 0]] as const).map(([name, amount], i) => [
        conf(2, name, amount, i),
        amount,
      ]),
    )
    // With `reward_confs` empty at the start, the first brand's deposits take ids 1 to 3, its flow
    // fees 4 to 6, and these two 7 and 8.
    const platform = conf(3, `${brand.name}激活返现政策`, 0, 0)
    const personal = conf(4, `${brand.name}个人月度奖励`, 0, 1)
    const rewardItems = new Map<string, number>()
    // Any category other than 3 lands in the personal configuration. `max` is also the value
    // `agentAdder` starts a top agent's rewards from.
    REWARD_TYPES.forEach(([category, type, title, max], sort) => {
      const id = rows.reward_items.length + 1
      rows.reward_items.push({
        id,
        conf_id: category === 3 ? platform : personal,
        type,
        title,
        min_value: 0,
        max_value: max,
        sort,
      })
      rewardItems.set(type, id)
    })
    catalog.rewardItems.set(brandId, rewardItems)

    BASE_RATES.forEach((value, sort) =>
      rows.base_rate_options.push({
        id: rows.base_rate_options.length + 1,
        brand_id: brandId,
        name: rateName(value),
        value,
        sort,
      }),
    )

    const groupIds = {} as Record<GroupKind, number>
    // Keep the order credit, debit, scan: `writeTerminalRates` matches a brand's groups to its
    // values by position. The item types must cover the keys written there and in
    // `writeAgentRows`, which look up their ids without a check for a missing one.
    const groupSpecs: [GroupKind, string, number, number, [string, string, string, string, string, number][]][] = [
      [
        'credit',
        '刷卡-贷记卡',
        1,
        2,
        [
          ['rate', '费率(%)', '0.45', '0.60', '0.55', 1],
          ['sec_fee', '秒到费(元)', '0.00', '3.00', '2.00', 2],
        ],
      ],
      [
        'debit',
        '刷卡-借记卡',
        1,
        1,
        [
          ['rate', '费率(%)', '0.40', '0.55', '0.50', 1],
          ['cap', '封顶(元)', '15.00', '25.00', '20.00', 1],
          ['sec_fee', '秒到费(元)', '0.00', '3.00', '2.00', 2],
        ],
      ],
      ['scan', '扫码支付', 2, 0, [['rate', '费率(%)', '0.25', '0.38', '0.30', 1]]],
    ]
    groupSpecs.forEach(([kind, title, payType, cardType, items], sort) => {
      const groupId = rows.rate_groups.length + 1
      rows.rate_groups.push({
        id: groupId,
        brand_id: brandId,
        title,
        pay_type: payType,
        card_type: cardType,
        settle_type: 1,
        sort,
      })
      groupIds[kind] = groupId
      // Item ids are kept per group because `rate` occurs in all three.
      const itemIds = new Map<string, number>()
      items.forEach(([type, itemTitle, min, max, value, status], itemSort) => {
        const id = rows.rate_items.length + 1
        rows.rate_items.push({
          id,
          group_id: groupId,
          type,
          title: itemTitle,
          min_value: min,
          max_value: max,
          default_value: value,
          status,
          sort: itemSort,
        })
        itemIds.set(type, id)
      })
      catalog.items.set(groupId, itemIds)
    })
    catalog.groups.set(brandId, groupIds)
  })
  return catalog
}
