/*
 * Checks `signatureMatches` directly, without a host, against bodies signed and trimmed as the app
 * sends them.
 */
import { describe, expect, it } from 'vitest'
import { signRecord, type ParamRecord } from '../../protocol/signing'
import { loadConfig } from '../config'
import { signatureMatches } from './protocol'

const config = loadConfig({ environment: { ...process.env, DATA_DIR: 'unused' } })
const declared = ['brand_id', 'type', 'status', 'page', 'limit']

/** The body the app sends for `params`: signed over every key, keys without value left out. */
function sent(params: ParamRecord): ParamRecord {
  const signed = signRecord(params, config.signSuffix, config.digest, config.digestEncoding)
  // Keys left in as undefined would count as present in the body, so the first digest would match
  // and the refusals below could not be shown.
  return Object.fromEntries(Object.entries(signed).filter(([, value]) => value !== undefined))
}

describe('the signature check', () => {
  // The second reading adds all absent declared fields or none. Signing only `brand_id` as
  // undefined fails because that reading also adds `type` and `status`; `other` fails because it
  // is not declared and so is never added.
  it.each([
    ['every declared field sent', { brand_id: '1', type: '1', status: '3', page: '1', limit: '20' }, true],
    ['the fields the screen passed, the others left out', { page: '1', limit: '20' }, true],
    ['every absent declared field signed as "undefined"', { brand_id: undefined, type: undefined, status: undefined, page: '1', limit: '20' }, true],
    ['only some absent fields signed as "undefined"', { brand_id: undefined, page: '1', limit: '20' }, false],
    ['a key signed as "undefined" that the route does not declare', { other: undefined, page: '1', limit: '20' }, false],
  ])('with %s: accepted %s', (_case, params, accepted) => {
    expect(signatureMatches(sent(params), config, declared)).toBe(accepted)
  })

  it('refuses a body changed after signing whatever the route declares', () => {
    // The new `limit` replaces the signed 20 while the sign stays.
    const body = { ...sent({ page: '1', limit: '20' }), limit: '100' }
    expect(signatureMatches(body, config, declared)).toBe(false)
  })
})
