/*
 * Answers the terms one agent holds for a brand. Each route looks up the agent's parent, reads the
 * rows kept for that parent, agent and brand, and hands them to a view with the argument 'own'.
 */
import { Type } from 'typebox'
import { ok } from '../http/envelope'
import { Id } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { RewardCategory } from '../repositories/costs'
import { AgentRateSheet, RewardGroup } from '../../protocol/replies/terms'
import { agentRateSheet, rewardGroups } from '../views/costSheet'

const Brand = Type.Object({ brand_id: Id('品牌ID') })

/** The agent's own terms per brand as its superior set them: settlement cost, platform and personal rewards, read-only. */
export const policyRoutes: RouteModule = (routes, ctx) => {
  const { costs, agents } = ctx.repos
  // Null covers both an agent without a parent and one that isn't found; it is passed on to the
  // queries as it is.
  const superiorOf = (agentId: number): number | null => agents.findById(agentId)?.parent_id ?? null

  routes.post('/user_rate/my_rate_list', { body: Brand, data: AgentRateSheet }, async (request) =>
    ok(agentRateSheet(costs.costRowsOf(superiorOf(request.agentId), request.agentId, Number(request.body.brand_id)), 'own')),
  )

  // The category is fixed when the route is registered, so a request can't choose it.
  const rewardList = (path: string, category: RewardCategory): void =>
    routes.post(path, { body: Brand, data: Type.Array(RewardGroup) }, async (request) =>
      ok(rewardGroups(costs.rewardRowsOf(superiorOf(request.agentId), request.agentId, Number(request.body.brand_id), category), 'own')),
    )
  rewardList('/user_reward/my_reward_list', RewardCategory.PLATFORM)
  rewardList('/user_reward/my_personal_reward_list', RewardCategory.PERSONAL)
}
