/*
 * Pins the masking of the logs at three levels: which key names count as secret, what maskSecrets
 * replaces inside nested records, and how logSummary also cuts long lists. The expected values are
 * built from the module's own MASK, LOGGED_ROWS and moreRowsNote, so they follow a change of the
 * mask text or the row limit. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { LOGGED_ROWS, MASK, isSecretField, logSummary, maskSecrets, moreRowsNote } from './logMask'

describe('secret fields of the logs', () => {
  // Keys are compared in lower case and by their ending, which is why "newPassword" is secret and
  // "password_tip" is not. "sign" is not secret by itself; it is masked for what stands beside it.
  it.each([
    ['password', true],
    ['confirm_password', true],
    ['old_password', true],
    ['new_password', true],
    ['pay_password', true],
    ['old_pay_password', true],
    ['confirm_pay_password', true],
    ['newPassword', true],
    ['token', true],
    ['Token', true],
    ['Organization-Secret', true],
    ['phone', false],
    ['sign', false],
    ['password_tip', false],
    ['type', false],
  ])('%s is secret: %s', (key, secret) => {
    expect(isSecretField(key)).toBe(secret)
  })
})

describe('maskSecrets', () => {
  it('masks the sign of a record that holds a password of any kind', () => {
    const sign = 'c4ca4238a0b923820dcc509a6f75849b'
    expect(maskSecrets({ old_password: '111111', new_password: '222222', sign })).toEqual({
      old_password: MASK,
      new_password: MASK,
      sign: MASK,
    })
    expect(maskSecrets({ phone: '13800000001', pay_password: '123456', sign })).toEqual({
      phone: '13800000001',
      pay_password: MASK,
      sign: MASK,
    })
  })

  it('keeps the sign of a record without secrets, and masks at any depth', () => {
    expect(maskSecrets({ page: '1', sign: 'abc' })).toEqual({ page: '1', sign: 'abc' })
    expect(maskSecrets({ data: { Token: 't', nickname: 'n' }, list: [{ pay_password: 1 }] })).toEqual({
      data: { Token: MASK, nickname: 'n' },
      list: [{ pay_password: MASK }],
    })
  })
})

describe('logSummary', () => {
  const terminal = (at: number) => ({ id: at, terminal_sn: `CV${10000000 + at}` })
  const terminals = (count: number) => Array.from({ length: count }, (_, at) => terminal(at))

  // Each object decides about its own sign: of two kept rows, the one with a password loses its
  // sign and the other keeps it. The note counts what was cut, so 5 rows with a limit of 2 leave
  // "3 more".
  it.each([
    ['a long list keeps its first rows and counts the rest', { data: terminals(5) }, 2, { data: [terminal(0), terminal(1), moreRowsNote(3)] }],
    ['a list as long as the limit is kept whole', { data: terminals(2) }, 2, { data: terminals(2) }],
    ['lists inside kept rows are cut too', [{ list: terminals(4) }], 1, [{ list: [terminal(0), moreRowsNote(3)] }]],
    ['secrets of kept rows are masked, and the sign beside them', { list: [{ pay_password: '9', sign: 's' }, { sign: 's' }] }, 2, { list: [{ pay_password: MASK, sign: MASK }, { sign: 's' }] }],
    ['secrets beside a long list are masked', { Token: 't', sign: 's', rows: terminals(3) }, 1, { Token: MASK, sign: MASK, rows: [terminal(0), moreRowsNote(2)] }],
    ['plain values stay as they are', 'text', 1, 'text'],
  ])('%s', (_name, value, rows, summary) => {
    expect(logSummary(value, rows)).toEqual(summary)
  })

  it('shows no secret of a reply of thousands of rows, and keeps only the first rows', () => {
    const reply = { errCode: 0, data: { Token: 'session-secret', list: Array.from({ length: 5000 }, (_, at) => ({ id: at, password: `pw-${at}`, sign: `sg-${at}` })) } }
    const text = JSON.stringify(logSummary(reply))
    expect(text).not.toMatch(/session-secret|pw-|sg-/)
    // The note is one entry more than the kept rows.
    expect((logSummary(reply) as typeof reply).data.list).toHaveLength(LOGGED_ROWS + 1)
    expect(text).toContain(moreRowsNote(5000 - LOGGED_ROWS))
  })

  it('leaves the value it summarises unchanged', () => {
    const record = { password: 'p', rows: terminals(5) }
    logSummary(record, 1)
    // Compared with a fresh literal, because masking or cutting in place would alter the record
    // the caller still holds.
    expect(record).toEqual({ password: 'p', rows: terminals(5) })
  })
})
