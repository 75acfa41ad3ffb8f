/*
 * Fixes what the logs may show of a record: which fields are secret, how personal numbers keep
 * only their ends, and how this applies to nested replies. `maskSecrets` yields a masked copy, and
 * `maskedText` has to write the JSON text of that same copy, cut at a limit if one is given.
 * `maskCardNumbers` is narrower: it masks bank card numbers only and hands back unchanged parts as
 * the same objects.
 */
import { describe, expect, it } from 'vitest'
import { CUT_MARK, MASK, isSecretField, maskCardNumbers, maskedPersonal, maskedText, maskSecrets } from './logMask'

describe('secret fields of the logs', () => {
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
    // Capitals make no difference, and a prefix such as `old_pay_` still counts, but
    // `password_tip` must stay readable, so searching the key for "password" anywhere would be too
    // broad.
    expect(isSecretField(key)).toBe(secret)
  })
})

describe('maskSecrets', () => {
  it('masks the sign of a record that holds a password of any kind', () => {
    const sign = 'c4ca4238a0b923820dcc509a6f75849b'
    // `sign` is no secret by its own name, as the table above shows; it is masked here because a
    // password stands in the same record.
    expect(maskSecrets({ old_password: '111111', new_password: '222222', sign })).toEqual({
      old_password: MASK,
      new_password: MASK,
      sign: MASK,
    })
    expect(maskSecrets({ phone: '13800000001', pay_password: '123456', sign })).toEqual({
      phone: '138****0001',
      pay_password: MASK,
      sign: MASK,
    })
  })

  it('keeps the sign of a record without secrets, and masks at any depth', () => {
    expect(maskSecrets({ page: '1', sign: 'abc' })).toEqual({ page: '1', sign: 'abc' })
    // The number 1 under `pay_password` is replaced as well, so masking goes by the key and not by
    // the type of the value.
    expect(maskSecrets({ data: { Token: 't', nickname: 'n' }, list: [{ pay_password: 1 }] })).toEqual({
      data: { Token: MASK, nickname: 'n' },
      list: [{ pay_password: MASK }],
    })
  })
})

describe('personal data of the logs', () => {
  it.each([
    ['phone', '13800000001', '138****0001'],
    ['mobile', '13800000001', '138****0001'],
    ['settle_acc_phone', '13912345678', '139****5678'],
    ['tel', 13912345678, '139****5678'],
    ['id_card', '44030519910615232X', '4403**********232X'],
    ['owner_cert_id', '320106198507041237', '3201**********1237'],
    ['number', '320106198507041237', '3201**********1237'],
    ['bank_code', '6225880137705522', '6225********5522'],
    ['bank_code', '6222021001122334458', '6222********4458'],
    ['card_number', '6225880137705522', '6225********5522'],
    ['settle_acc_no', '6225880137705522', '6225********5522'],
    ['phone', '123', '***'],
    // a mobile number under any other key: a search text, a nickname that is the phone
    ['search', '13800000003', '138****0003'],
    ['nickname', '13800000001', '138****0001'],
  ])('%s %s is logged as %s', (key, value, masked) => {
    // A mobile number keeps three digits in front and four at the end, an identity number four and
    // four. Cards also keep four and four but get eight stars at 16 as well as 19 digits, so the
    // masked text does not tell the length. A phone too short for this, such as 123, becomes stars
    // only.
    expect(maskedPersonal(key, value)).toBe(masked)
  })

  it.each([
    ['number', '25'],
    ['number', 12],
    ['search', '138000'],
    ['id', '23800000001'],
    ['phone', ''],
    ['bank_code_show', '5522'],
  ])('%s %s is no personal data', (key, value) => {
    // Null means there is nothing to mask. `number` is personal only when its value looks like an
    // identity number, so 25 passes, and 23800000001 has eleven digits but does not start like a
    // mobile number.
    expect(maskedPersonal(key, value)).toBeNull()
  })

  it('masks a certification body, its sign included, and a reply list at any depth', () => {
    // No password is present here, yet `sign` is masked: personal data in a record has the same
    // effect on it as a secret.
    expect(maskSecrets({ real_name: '林晓雨', id_card: '44030519910615232X', bank_code: '6225880137705522', phone: '13912345678', sign: 'abc' })).toEqual({
      real_name: '林晓雨',
      id_card: '4403**********232X',
      bank_code: '6225********5522',
      phone: '139****5678',
      sign: MASK,
    })
    expect(maskSecrets({ data: [{ id: 1, bank_code: '6225880137705522', bank_code_show: '5522' }] })).toEqual({
      data: [{ id: 1, bank_code: '6225********5522', bank_code_show: '5522' }],
    })
  })
})

describe('maskedText', () => {
  it.each([
    ['a reply with a token deep down', { errCode: 0, data: { Token: 't', list: [{ pay_password: 1, sign: 's' }, 2] } }],
    ['a record whose sign goes with a password', { phone: '1', password: 'p', sign: 'abc' }],
    ['texts that need escaping', { name: '店"名"\n\u2028', n: -1.5, on: true, none: null }],
    ['an empty list and object', { list: [], data: {} }],
    ['fields JSON leaves out, and holes in a list', { gone: undefined, list: [undefined, null, 'x'] }],
    ['a bare text', 'plain'],
    ['personal data', { phone: '13912345678', data: [{ id_card: '44030519910615232X', bank_code: '6225880137705522' }] }],
    ['a sign that is itself personal data', { id: 1, sign: '13912345678' }],
    ['a function among the fields, before the first written', { run: () => 1, id: 1, sign: 's' }],
  ])('writes %s as the JSON text of its masked copy', (_name, value) => {
    // The expected text comes from `maskSecrets` itself, so the two functions have to change
    // together. JSON rules apply too: undefined and function fields are dropped, while an
    // undefined list item is written as null.
    expect(maskedText(value)).toBe(JSON.stringify(maskSecrets(value)))
  })

  it('cuts a long reply at the limit, secrets masked up to the cut', () => {
    const rows = Array.from({ length: 10_000 }, (_, at) => ({ name: `商户${at}`, money: '1.00', token: `secret-${at}` }))
    const text = maskedText({ errCode: 0, data: rows }, 200)
    // The limit counts the text before the mark, so the result is longer than the limit by the
    // length of the mark.
    expect(text).toHaveLength(200 + CUT_MARK.length)
    expect(text.endsWith(CUT_MARK)).toBe(true)
    // The first 200 characters must equal those of the fully masked text, which rules out cutting
    // first and masking afterwards, when a token split by the cut could slip through.
    expect(text.startsWith(JSON.stringify(maskSecrets({ errCode: 0, data: rows })).slice(0, 200))).toBe(true)
    expect(text).not.toContain('secret-')
  })

  it('keeps a text of exactly the limit whole', () => {
    const value = { a: 'xyz' }
    const whole = JSON.stringify(value)
    // The limit is inclusive: this JSON text has 11 characters and stays whole at 11, while at 10
    // it loses its closing brace and gains the mark.
    expect(maskedText(value, whole.length)).toBe(whole)
    expect(maskedText(value, whole.length - 1)).toBe(whole.slice(0, -1) + CUT_MARK)
  })
})

describe('maskCardNumbers', () => {
  it.each([
    ['a card number', { bank_code: '6222021234567890123' }, { bank_code: '6222********0123' }],
    ['a settlement account as a number', { settle_acc_no: 6222021234567890 }, { settle_acc_no: '6222********7890' }],
    ['a card number deep in a list', { list: [{ card_number: '6217001234567890' }] }, { list: [{ card_number: '6217********7890' }] }],
    ['an empty card number', { bank_code: '' }, { bank_code: '' }],
    ['phones, names and figures', { mobile: '13800000001', nickname: '张三', balance: '12.30' }, { mobile: '13800000001', nickname: '张三', balance: '12.30' }],
    ['a card number under a name in capitals', { Bank_Code: '6222021234567890123' }, { Bank_Code: '6222********0123' }],
  ])('%s', (_case, reply, kept) => {
    // The snapshot is taken before the call, so the last check catches any masking done in place
    // on the reply.
    const before = structuredClone(reply)
    expect(maskCardNumbers(reply)).toEqual(kept)
    expect(reply).toEqual(before)
  })

  it('copies only the records and lists on the way to a card number', () => {
    const card = { bank_code: '6222021234567890123', name: '工商银行' }
    const untouched = { nickname: '张三', list: [{ money: '1.00' }] }
    const reply = { cards: [card], owner: untouched }
    const kept = maskCardNumbers(reply) as { cards: { bank_code: string }[]; owner: unknown }
    expect(kept).not.toBe(reply)
    expect(kept.cards).not.toBe(reply.cards)
    expect(kept.cards[0].bank_code).toBe('6222********0123')
    // `toBe` compares identity: the reply, its `cards` list and the card are new objects, while
    // `owner`, with no card number inside, must be the very same one.
    expect(kept.owner).toBe(untouched)
    expect(card.bank_code).toBe('6222021234567890123')
  })

  it('gives back a reply without card numbers as it is', () => {
    const ranking = Array.from({ length: 3 }, (_, at) => ({ name: `商户${at}`, money: '9.99', number: at }))
    // With nothing to mask, the same array comes back without a copy; the key `number` does not
    // count as a card number here.
    expect(maskCardNumbers(ranking)).toBe(ranking)
  })
})
