/*
 * Lets a superior read and change the settlement costs and platform rewards of a direct downline
 * agent, one brand at a time, and read its personal rewards. A request first goes through allyOf,
 * which settles whether this agent may be handled at all; the rows then loaded go to a sheet
 * builder or a change check. Updates keep a fixed order: check, payment password, then the write,
 * which receives the check as a function.
 */
import { Type } from 'typebox'
import { ok, refuse } from '../http/envelope'
import { Id, Text } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { checkPayPassword } from '../lib/payPassword'
import { RewardCategory, type CostRow, type RewardRow } from '../repositories/costs'
import { agentRateSheet, checkCostChange, checkRewardChange, rewardGroups, type ChangeCheck } from '../views/costSheet'
import { AgentRateSheet, RewardGroup } from '../../protocol/replies/terms'
import { PayPassword } from './transfersFields'

export const CostText = {
  notInTeam: '该代理不在您的团队中',
  notDirect: '只能为您的直属代理设置结算成本和奖励',
  noOwnCost: '您还没有该品牌的结算成本，不能为下级设置',
  noOwnReward: '您还没有该品牌的平台奖励，不能为下级设置',
} as const

const Member = { ally_user_id: Id('代理ID'), brand_id: Id('品牌ID') }
const Update = Type.Object({ ...Member, data: Text('修改内容', { maxLength: 16_384 }), pay_password: PayPassword() })

/** A downline agent's settlement cost and platform rewards per brand, as its direct superior sets them. */
export const costRoutes: RouteModule = (routes, ctx) => {
  const { costs, transfers } = ctx.repos

  /** The direct downline agent the superior names, or the refusal. */
  const allyOf = (superior: number, body: { ally_user_id: string; brand_id: string }): { ally: number; brand: number } => {
    const ally = Number(body.ally_user_id)
    // The team is checked first, so an agent further down the line gets a different text from one
    // outside it.
    if (!transfers.isBelow(superior, ally)) throw refuse(CostText.notInTeam)
    if (ctx.repos.agents.findById(ally)?.parent_id !== superior) throw refuse(CostText.notDirect)
    return { ally, brand: Number(body.brand_id) }
  }
  const costRows = (superior: number, ally: number, brand: number): CostRow[] => {
    const rows = costs.costRowsOf(superior, ally, brand)
    // One missing own value refuses the whole brand, so callers can rely on my_value being set in
    // each row. The length needs its own test because some is false on an empty array.
    if (rows.length === 0 || rows.some((row) => row.my_value === null)) throw refuse(CostText.noOwnCost)
    return rows
  }
  const rewardRows = (superior: number, ally: number, brand: number, category: RewardCategory): RewardRow[] => {
    const rows = costs.rewardRowsOf(superior, ally, brand, category)
    if (rows.length === 0 || rows.some((row) => row.my_value === null)) throw refuse(CostText.noOwnReward)
    return rows
  }
  // A failed check throws, so a callback that uses this hands no writes to the repository when the
  // change no longer holds.
  const writesOf = <Write>(check: ChangeCheck<Write>): Write[] => {
    if (!check.ok) throw refuse(check.reason)
    return check.writes
  }

  routes.post('/user_rate/user_rate_list', { body: Type.Object(Member), data: AgentRateSheet }, async (request) => {
    const { ally, brand } = allyOf(request.agentId, request.body)
    return ok(agentRateSheet(costRows(request.agentId, ally, brand), 'superior'))
  })

  // Checked before the payment password (no hash spent on a change that cannot be made),
  // and again inside the write's transaction.
  routes.post('/user_rate/user_rate_update', { body: Update, data: Type.Null() }, async (request) => {
    const { ally, brand } = allyOf(request.agentId, request.body)
    // Reads the rows anew on each call, so the second run judges the change by the costs of that
    // moment and not by those from before the password was awaited.
    const check = () => writesOf(checkCostChange(costRows(request.agentId, ally, brand), request.body.data))
    check()
    await checkPayPassword(ctx, request.agentId, request.body.pay_password)
    costs.setCosts(ally, check)
    return ok(null, '提交成功')
  })

  routes.post('/user_reward/user_reward_list', { body: Type.Object(Member), data: Type.Array(RewardGroup) }, async (request) => {
    const { ally, brand } = allyOf(request.agentId, request.body)
    return ok(rewardGroups(rewardRows(request.agentId, ally, brand, RewardCategory.PLATFORM), 'superior'))
  })

  routes.post('/user_reward/user_personal_reward_list', { body: Type.Object(Member), data: Type.Array(RewardGroup) }, async (request) => {
    const { ally, brand } = allyOf(request.agentId, request.body)
    // Read without rewardRows, so missing rows or null own values do not refuse the request here;
    // the sheet is built as the agent's own and not as the superior's.
    return ok(rewardGroups(costs.rewardRowsOf(request.agentId, ally, brand, RewardCategory.PERSONAL), 'own'))
  })

  routes.post('/user_reward/user_reward_update', { body: Update, data: Type.Null() }, async (request) => {
    const { ally, brand } = allyOf(request.agentId, request.body)
    const check = () => writesOf(checkRewardChange(rewardRows(request.agentId, ally, brand, RewardCategory.PLATFORM), request.body.data))
    check()
    await checkPayPassword(ctx, request.agentId, request.body.pay_password)
    // Takes the function and not the writes of the first run, whose result was dropped.
    costs.setRewards(ally, check)
    return ok(null, '修改成功')
  })
}
