import type { Config, EnvName } from '../config'
import { buildAgents, buildBankCards, buildRecruits, writeAgents, writeRecruits } from './agents'
import { Calendar } from './calendar'
import { buildCatalog } from './catalog'
import { buildMessages, buildNotices } from './messages'
import { BRANDS, DEMO_ID, PROFILES, REWARD_CUT_OFF_MONTHS, SECOND_DEMO_ID, SUPERIOR_ID, type Agent, type Credit } from './model'
import { Random } from './random'
import { buildFilters } from './filters'
import { buildLargeStock } from './largeStock'
import { completeMerchants } from './merchants'
import { buildReference, buildWalletSettings } from './reference'
import { emptyRows, type Rows } from './rows'
import { buildExchanges, buildMerchants, buildTerminals } from './stock'
import { buildActivities, buildRewardsPaid, buildTrades, profitCredits, type ProfitByDay } from './trades'
import { buildTeamMerchants } from './teamMerchants'
import { buildWallets, freezeOneWallet } from './wallets'

export { DEMO_ID, PROFILES, SECOND_DEMO_ID, SUPERIOR_ID, type Profile } from './model'

const OWN_HASH_IDS: ReadonlySet<number> = new Set([SUPERIOR_ID, DEMO_ID, SECOND_DEMO_ID])

/** A password to hash before the rows are written (scrypt is asynchronous). */
export interface PendingHash {
  agentId: number
  column: 'password_hash' | 'pay_password_hash'
  password: string
  salt: Buffer
}

export interface World {
  rows: Rows
  hashes: PendingHash[]
}

/**
 * Builds every row of one environment's world, a year that ends on `seedDay`
 * ("YYYY-MM-DD") at its second `lastSecond` (the whole day when not given); the same
 * profile, day and second give the same rows.
 */
export function buildWorld(env: EnvName, config: Config, seedDay: string, lastSecond?: number): World {
  const profile = PROFILES[env]
  const cal = new Calendar(seedDay, lastSecond)
  const random = new Random(profile.seed)
  // Draws that depend on the calendar's months come from their own stream, so that the
  // rest of the world is the same whatever the seeding day.
  const monthly = new Random(`${profile.seed}/months`)
  const salts = new Random(`${profile.seed}/salts`)
  const rows = emptyRows()
  const reference = buildReference(rows, new Random('corvane/reference'))
  buildWalletSettings(rows)

  const brandIds = BRANDS.map((_, i) => i + 1)
  const catalog = buildCatalog(rows, cal.monthEndText(REWARD_CUT_OFF_MONTHS))
  const agents = buildAgents(random, profile, config, brandIds, catalog)
  writeAgents(rows, random, cal, agents, catalog, config.inviteCode)

  const cards = buildBankCards(rows, random, cal, agents, reference)
  const terminals = buildTerminals(rows, random, cal, profile, agents, catalog)
  const merchants = buildMerchants(rows, random, cal, profile, agents, terminals)
  buildExchanges(rows, random, cal, agents, terminals)
  const profitByDay: ProfitByDay = new Map()
  buildTrades(rows, random, cal, agents, merchants, profitByDay, new Random(`${profile.seed}/second-team-trades`))
  completeMerchants(rows, new Random(`${profile.seed}/merchants`), cal, agents, terminals)
  const credits: Credit[] = []
  buildRewardsPaid(credits, cal, agents, terminals, catalog)
  // After everything that draws on the terminals: the large stock stays new and unbound.
  buildLargeStock(rows, new Random(`${profile.seed}/large-stock`), cal, profile, catalog)
  const recruitDraws = new Random(`${profile.seed}/recruits`)
  const recruits = buildRecruits(recruitDraws, profile, config, agents, catalog)
  writeRecruits(rows, recruitDraws, cal, recruits, catalog)
  buildBankCards(rows, recruitDraws, cal, recruits, reference)
  const everyone = new Map([...agents, ...recruits])
  // The second demo agent's direct recruits trade on merchants of their own: its team's rankings run to thousands.
  const teamTerminals = buildTeamMerchants(rows, new Random(`${profile.seed}/team-merchants`), cal, profile, everyone, profitByDay)
  buildRewardsPaid(credits, cal, everyone, teamTerminals, catalog)
  buildActivities(rows, cal, [...terminals, ...teamTerminals])
  credits.push(...profitCredits(profitByDay))
  // Recruits have earned nothing yet: their wallets are empty and they withdraw nothing.
  buildWallets(rows, monthly, cal, everyone, cards, credits)
  // The test world holds one frozen wallet, whose withdrawals are refused.
  if (env === 'test') freezeOneWallet(rows)
  // Recruits have read no notice and had no cost changed yet.
  buildNotices(rows, random, cal, profile, agents)
  buildMessages(rows, random, cal, agents, catalog)
  buildFilters(rows)
  rows.app_settings.push(
    { key: 'customer_service_phone', value: `400-8${random.digits(2)}-${random.digits(4)}` },
    { key: 'initial_agent_password', value: initialPassword(random) },
    { key: 'examine_result', value: '0' },
  )
  return { rows, hashes: passwordHashes(config, everyone, salts) }
}

/**
 * A hash at full cost takes half a second: the agents one logs in as get their own salt,
 * the rest of the world shares one hash of the same password.
 */
function passwordHashes(config: Config, agents: Map<number, Agent>, salts: Random): PendingHash[] {
  const hashes: PendingHash[] = []
  const sharedSalt = salts.bytes(16)
  for (const agent of agents.values()) {
    const own = OWN_HASH_IDS.has(agent.id)
    hashes.push({ agentId: agent.id, column: 'password_hash', password: config.demoPassword, salt: own ? salts.bytes(16) : sharedSalt })
    if (agent.payPassword) {
      hashes.push({ agentId: agent.id, column: 'pay_password_hash', password: agent.payPassword, salt: salts.bytes(16) })
    }
  }
  return hashes
}

function initialPassword(random: Random): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz'
  let text = ''
  for (let i = 0; i < 5; i++) text += random.pick([...letters])
  return text + random.digits(3)
}
