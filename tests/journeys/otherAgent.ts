import type { Page } from 'playwright-core'
import { inject } from 'vitest'
import { loadConfig } from '../../server/config'
import { signRecord, type ParamRecord } from '../../protocol/signing'
import { journeyEnv } from './env'
import { world } from './world'

/**
 * From now on, the app's requests to `path` ask about `value` in `field` instead, signed
 * again as the app signs them: the screens never offer another agent's records, and this is
 * how a journey asks for one anyway.
 */
export async function askInstead(page: Page, path: string, field: string, value: string): Promise<void> {
  const config = loadConfig({ environment: { ...process.env, ...journeyEnv, DATA_DIR: inject('dataDir') } })
  await page.route(`**${path}`, async (route) => {
    const request = route.request()
    if (request.method() !== 'POST') return route.continue()
    const record = JSON.parse(request.postData() ?? '{}') as ParamRecord
    record[field] = value
    await route.continue({ postData: JSON.stringify(signRecord(record, config.signSuffix, config.digest, config.digestEncoding)) })
  })
}

/** The ids of a merchant, a bound terminal and an agent outside the demo agent's team: a sibling's. */
export function outsideDemoTeam(): { merchantId: string; terminalId: string; agentId: string } {
  const row = world((db) =>
    db
      .prepare<[string], { merchantId: number; terminalId: number; agentId: number }>(
        `WITH RECURSIVE team(id) AS (
           SELECT id FROM agents WHERE phone = ?
           UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id
         )
         SELECT m.id AS merchantId, m.terminal_id AS terminalId, m.agent_id AS agentId
         FROM merchants m WHERE m.terminal_id IS NOT NULL AND m.agent_id NOT IN (SELECT id FROM team)
         ORDER BY m.id LIMIT 1`,
      )
      .get(inject('demoPhone')),
  )
  if (!row) throw new Error('no merchant outside the demo team')
  return { merchantId: String(row.merchantId), terminalId: String(row.terminalId), agentId: String(row.agentId) }
}
