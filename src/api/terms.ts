import type { AgentRateSheet, DivideBrand, JuniorDivide, RewardGroup } from '@protocol/replies/terms'
import { endpoint, listEndpoint, type NoParams } from './endpoint'

export type * from '@protocol/replies/terms'

/** A direct downline agent and a brand: whose terms of which brand. */
export type AllyBrand = { ally_user_id: string; brand_id: string }

/** A change of a downline agent's terms: the change text the sheet made, under the payment password. */
export type TermsChange = AllyBrand & { data: string; pay_password: string }

/** A downline agent's settlement cost of a brand, as its superior sets it. */
export const agentCosts = endpoint<AllyBrand, AgentRateSheet>('/user_rate/user_rate_list')

export const changeAgentCosts = endpoint<TermsChange, null>('/user_rate/user_rate_update', { writes: true })

/** A downline agent's platform rewards of a brand, as its superior sets them. */
export const agentRewards = endpoint<AllyBrand, RewardGroup[]>('/user_reward/user_reward_list')

/** A downline agent's personal rewards of a brand, asked beside the platform ones. */
export const agentPersonalRewards = endpoint<AllyBrand, RewardGroup[]>('/user_reward/user_personal_reward_list', { loading: false })

export const changeAgentRewards = endpoint<TermsChange, null>('/user_reward/user_reward_update', { writes: true })

/** The agent's own settlement cost of a brand, read-only. */
export const ownCosts = endpoint<{ brand_id: string }, AgentRateSheet>('/user_rate/my_rate_list')

/** The agent's own platform rewards of a brand, read-only. */
export const ownRewards = endpoint<{ brand_id: string }, RewardGroup[]>('/user_reward/my_reward_list')

/** The agent's own personal rewards of a brand, asked beside the platform ones. */
export const ownPersonalRewards = endpoint<{ brand_id: string }, RewardGroup[]>('/user_reward/my_personal_reward_list', { loading: false })

/** The brands of the price-change divides; every brand comes at once, without paging fields. */
export const divideBrands = listEndpoint<NoParams, DivideBrand, DivideBrand[]>('/free_change_rate/get_rate_up_brand_list', {
  allInOne: true,
  sendsPage: false,
})

/** The divides of a brand's direct juniors, by a keyword of name or phone; every junior comes at once, without paging fields. */
export const juniorDivides = listEndpoint<{ brand_id: string; nickname: string }, JuniorDivide, JuniorDivide[]>('/free_change_rate/get_junior_divide_list', {
  allInOne: true,
  sendsPage: false,
})

/** One junior's divide as it is set. */
export type DivideSetting = { user_id: number | string; divide_rate: number | string }

export const setJuniorDivides = endpoint<{ brand_id: string; divide_data: DivideSetting[] }, null>('/free_change_rate/set_junior_divide', { writes: true })
