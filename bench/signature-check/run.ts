/**
 * Cost of the signature check of an unsigned-looking request (a wrong sign) as the number
 * of the route's declared fields absent from the body grows, against a body that holds
 * every declared field, in the same run.
 */
import { loadConfig } from '../../server/config'
import { signatureMatches } from '../../server/http/protocol'

const config = loadConfig()
const ROUNDS = 20

function timePerCheck(absent: number): number {
  const declared = Array.from({ length: absent }, (_, i) => `field_${i}`)
  const body = { phone: '13800000001', sign: 'f'.repeat(32) }
  signatureMatches(body, config, declared)
  const started = performance.now()
  for (let i = 0; i < ROUNDS; i++) signatureMatches(body, config, declared)
  return (performance.now() - started) / ROUNDS
}

const reference = timePerCheck(0)
console.log(`no absent field: ${reference.toFixed(3)} ms per check`)
for (const absent of [5, 8, 12]) {
  const ms = timePerCheck(absent)
  console.log(`${absent} absent fields: ${ms.toFixed(3)} ms per check (${(ms / reference).toFixed(1)}× the reference)`)
}
