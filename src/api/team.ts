import type { AgentDetail, TeamBrand, TeamClassification, TeamMember, TraceEntry } from '@protocol/replies/team'
import { endpoint, listEndpoint, type NoParams } from './endpoint'

export type * from '@protocol/replies/team'

/** The team list, by a keyword and a member class ('' for all). */
export const teamMembers = listEndpoint<{ condition: string; type: string }, TeamMember, { user_list: TeamMember[] }>('/team/index', {
  field: 'user_list',
  keep: true,
})

/** The classes of the team strip with their counts, and the team's month figures. */
export const teamClasses = endpoint<NoParams, TeamClassification>('/team/team_classification', { keep: true })

/** A downline agent's detail. */
export const agentDetail = endpoint<{ user_id: string }, AgentDetail>('/team/user_info')

/** The brands whose terms the agent sets for its downline. */
export const teamBrands = endpoint<NoParams, TeamBrand[]>('/brand/get_brand_list')

/** Opens loop-back for a downline agent. */
export const openLoopBack = endpoint<{ user_id: string }, null>('/user/open_loop_back', { writes: true })

/** A downline agent's months: `limit` months up to the current one, under a filter, in the order of `sort`. */
export const agentMonths = endpoint<{ user_id: string; limit: string; filter: string; sort: string }, TraceEntry[]>('/transactionStatistic/getMonthSum')

/** The days of one month ("YYYY-MM") of a downline agent, under a filter. */
export const agentDays = endpoint<{ user_id: string; filter: string; date: string; type: string; date_format: string }, TraceEntry[]>(
  '/transactionStatistic/getDaySum',
)

/** The initial password a recruit is registered with. */
export const recruitPassword = endpoint<NoParams, string>('/user/password', { loading: false })
