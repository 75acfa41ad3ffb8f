// System notices with read marks, settlement-cost and divide change messages.
import type { Calendar } from './calendar'
import type { Random } from './random'
import type { Rows } from './rows'
import {
  BRANDS,
  DEMO_ID,
  money,
  rateText,
  SECOND_DEMO_ID,
  type Agent,
  type Catalog,
  type GroupKind,
  type Profile,
} from './model'

/**
 * Oldest first: a title's position fixes both its id and its place in the year, so inserting one
 * in the middle renumbers and redates those after it.
 */
const NOTICE_TITLES = [
  '关于元旦期间结算安排的通知',
  '系统升级维护公告',
  '关于春节期间交易结算的通知',
  '新版商务版上线说明',
  '关于规范商户资料的通知',
  '清明节假期结算安排',
  '关于终端激活政策调整的通知',
  '劳动节假期结算安排',
  '关于防范电信诈骗的提示',
  '端午节假期结算安排',
  '年中冲刺活动开启公告',
  '关于流量卡费用调整的通知',
  '中秋国庆假期结算安排',
  '关于银行卡信息核验的通知',
  '双十一交易冲刺活动公告',
  '年终结算及对账安排的通知',
]

export function buildNotices(rows: Rows, random: Random, cal: Calendar, profile: Profile, agents: Map<number, Agent>): void {
  // Spreads the notices over the year and keeps them in order: with 16 titles the even steps are
  // 21 or 22 days, more than the jitter of at most 15. The last title starts at
  // Math.round(328.125) = 328 and lands on day 328 to 343.
  const days = NOTICE_TITLES.map((_, i) => Math.round((i * 350) / NOTICE_TITLES.length) + random.int(0, 15))
  NOTICE_TITLES.forEach((title, i) => {
    rows.notices.push({
      id: i + 1,
      title,
      content: [
        '尊敬的合作伙伴：',
        `${title.replace(/^关于|的通知$|公告$|说明$/g, '')}相关事项如下，请各位代理知悉并做好商户告知工作。`,
        `自${cal.dayText(days[i] + 3)}起执行，具体以系统公示为准。如有疑问，请联系您的上级或客服。`,
        '感谢您一直以来的支持！',
      ].join('\n\n'),
      create_time: cal.timeText(days[i], random.int(9 * 3600, 18 * 3600)),
    })
  })
  const total = NOTICE_TITLES.length
  for (const agent of agents.values()) {
    for (let i = 0; i < total; i++) {
      // The demo agent's unread notices are the newest: with 4 unread of 16 it has read ids 1 to
      // 12. The second demo agent has read ids 1 and 2, and a coin toss decides for the others. An
      // unread notice simply has no row.
      const read =
        agent.id === DEMO_ID
          ? i < total - profile.unreadNotices
          : agent.id === SECOND_DEMO_ID
            ? i < 2
            : random.chance(0.5)
      if (!read) continue
      rows.notice_reads.push({
        notice_id: i + 1,
        agent_id: agent.id,
        read_time: cal.timeText(Math.min(days[i] + random.int(0, 6), cal.lastDay), 20 * 3600),
      })
    }
  }
}

export function buildMessages(rows: Rows, random: Random, cal: Calendar, agents: Map<number, Agent>, catalog: Catalog): void {
  for (const agent of agents.values()) {
    if (agent.parentId === null) continue
    // The second demo agent has read every change, so its home opens without the warning.
    const count = agent.id === DEMO_ID ? 8 : agent.id === SECOND_DEMO_ID ? 2 : random.int(0, 3)
    const unread = agent.id === DEMO_ID ? 3 : agent.id === SECOND_DEMO_ID ? 0 : random.int(0, count)
    for (let i = 0; i < count; i++) {
      const brandId = random.pick(agent.brands)
      const cost = agent.cost.get(brandId)!
      // The even steps outweigh the jitter here too, so messages run from old to new: of 8, the
      // first lands on day 38 to 48 and the last on 302 to 312. The read_status test below thus
      // leaves the newest ones unread.
      const day = Math.round(((i + 1) * 340) / (count + 1)) + random.int(0, 10)
      const id = rows.rate_messages.length + 1
      rows.rate_messages.push({
        id,
        agent_id: agent.id,
        brand_id: brandId,
        text: `上级已调整您的${BRANDS[brandId - 1].name}结算价，请查看详情`,
        create_time: cal.timeText(day, random.int(9 * 3600, 19 * 3600)),
        read_status: i < count - unread ? 1 : 0,
      })
      const groups = catalog.groups.get(brandId)!
      // The demo agent's newest message changes all three groups, its debit cap from a
      // percentage to an amount.
      const newest = agent.id === DEMO_ID && i === count - 1
      const kinds = newest
        ? (['credit', 'debit', 'scan'] as GroupKind[])
        : random.shuffle<GroupKind>(['credit', 'debit', 'scan']).slice(0, random.int(1, 3))
      kinds.forEach((kind, sort) => {
        // A group's id is its position in rate_groups plus one, so that table must be filled
        // before this runs.
        const title = rows.rate_groups[groups[kind] - 1].title
        const now = cost[kind]
        // The change ends at the agent's present cost, and the old rate lies 1 to 3 hundredths of
        // a percent above it: a cost of 55 shows as 0.56 to 0.58 becoming 0.55.
        const old = now + random.int(1, 3)
        const cap = kind === 'debit'
        // An old debit cap is either a percentage (type 1, 0.80 to 1.50) or an amount (type 2,
        // 2.00 above the present cap), with the other field empty.
        const capWasRate = cap && (newest || random.chance(0.3))
        rows.rate_message_items.push({
          id: rows.rate_message_items.length + 1,
          message_id: id,
          title: String(title),
          old_base_rate: rateText(old),
          old_overrun_type: capWasRate ? '1' : '2',
          old_overrun_cap: cap && !capWasRate ? money(cost.cap + 200) : '',
          old_overrun_rate: capWasRate ? rateText(random.int(8, 15) * 10) : '',
          old_sec_fee: kind === 'scan' ? '' : money(cost.secFee),
          new_base_rate: rateText(now),
          new_overrun_type: '2',
          new_overrun_cap: cap ? money(cost.cap) : '',
          new_overrun_rate: '',
          new_sec_fee: kind === 'scan' ? '' : money(cost.secFee),
          sort,
        })
      })
    }
  }

  const divides = rows.agent_divides.filter((d) => d.divide !== null)
  for (const divide of divides) {
    const isDemo = divide.agent_id === DEMO_ID
    const count = isDemo ? 2 : random.int(0, 1)
    for (let i = 0; i < count; i++) {
      // Works back from the present share in steps of 5 so that the last message ends on it: at 50
      // the demo agent gets 40 to 45, then 45 to 50.
      const now = Number(divide.divide) - (count - 1 - i) * 5
      const brandId = Number(divide.brand_id)
      rows.divide_messages.push({
        id: rows.divide_messages.length + 1,
        agent_id: Number(divide.agent_id),
        brand_id: brandId,
        old_divide: String(now - 5),
        new_divide: String(now),
        text: `您的${BRANDS[brandId - 1].name}调价分成比例已调整为${now}%`,
        create_time: cal.timeText(100 + i * 120 + random.int(0, 60), random.int(9 * 3600, 19 * 3600)),
        read_status: isDemo ? (i === 0 ? 1 : 0) : divide.agent_id === SECOND_DEMO_ID || random.chance(0.5) ? 1 : 0,
      })
    }
  }
}
