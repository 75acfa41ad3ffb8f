import type { Config, EnvName } from '../config'
import { buildAgents, buildBankCards, writeAgents } from './agents'
import { buildCatalog } from './catalog'
import { buildMessages, buildNotices } from './messages'
import { BRANDS, PROFILES } from './model'
import { Random } from './random'
import { buildFilters, buildReference, buildWalletSettings } from './reference'
import { emptyRows, type Rows } from './rows'
import { buildExchanges, buildMerchants, buildTerminals } from './stock'
import { buildActivities, buildRewardsPaid, buildTrades } from './trades'
import { buildWallets } from './wallets'

export { DEMO_ID, PROFILES, SECOND_DEMO_ID, SUPERIOR_ID, type Profile } from './model'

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

/** Builds every row of one environment's world; the same profile gives the same rows. */
export function buildWorld(env: EnvName, config: Config): World {
  const profile = PROFILES[env]
  const random = new Random(profile.seed)
  const salts = new Random(`${profile.seed}/salts`)
  const rows = emptyRows()
  const reference = buildReference(rows, new Random('corvane/reference'))
  buildWalletSettings(rows)

  const brandIds = BRANDS.map((_, i) => i + 1)
  const catalog = buildCatalog(rows)
  const agents = buildAgents(random, profile, config, brandIds, catalog)
  const hashes: PendingHash[] = []
  for (const agent of agents.values()) {
    hashes.push({ agentId: agent.id, column: 'password_hash', password: config.demoPassword, salt: salts.bytes(16) })
    if (agent.payPassword) {
      hashes.push({ agentId: agent.id, column: 'pay_password_hash', password: agent.payPassword, salt: salts.bytes(16) })
    }
  }
  writeAgents(rows, random, agents, catalog, config.inviteCode)

  const cards = buildBankCards(rows, random, agents, reference)
  const terminals = buildTerminals(rows, random, profile, agents, catalog)
  const merchants = buildMerchants(rows, random, profile, agents, terminals)
  buildExchanges(rows, random, agents, terminals)
  const credits = buildTrades(rows, random, agents, merchants)
  buildActivities(rows, terminals)
  buildRewardsPaid(credits, agents, terminals, catalog)
  buildWallets(rows, random, agents, cards, credits)
  buildNotices(rows, random, profile, agents)
  buildMessages(rows, random, agents, catalog)
  buildFilters(
    rows,
    brandIds.map((id) => ({ id, name: BRANDS[id - 1].name })),
  )
  rows.app_settings.push(
    { key: 'customer_service_phone', value: `400-8${random.digits(2)}-${random.digits(4)}` },
    { key: 'initial_agent_password', value: initialPassword(random) },
    { key: 'examine_result', value: '0' },
  )
  return { rows, hashes }
}

function initialPassword(random: Random): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz'
  let text = ''
  for (let i = 0; i < 5; i++) text += random.pick([...letters])
  return text + random.digits(3)
}
