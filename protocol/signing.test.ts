/*
 * Pins the text that gets signed, the order of its keys and the digest put on a record. Literal
 * strings fix the signing text, the platform's collator is the reference for key order, and
 * written-out digests of "abc" fix the hash and its letter case. The signed-record cases then join
 * these parts, comparing a record's `sign` with the digest of a string spelled out by hand.
 */
import { describe, expect, it } from 'vitest'
import { compareKeys, digestText, signingString, signRecord } from './signing'

/**
 * Mixed case on purpose: the expected strings end in "key=abcd1234", so lower-casing must cover
 * the suffix as well as the record.
 */
const SUFFIX = 'key=AbCd1234'

describe('signing string', () => {
  it.each([
    ['an empty record signs the suffix alone', {}, 'key=abcd1234'],
    ['keys sort by collation, not code units', { page: '1', limit: '20', user_id: '7' }, 'limit=20&page=1&user_id=7&key=abcd1234'],
    ['an underscore sorts before a digit', { a1: 'x', a_1: 'y' }, 'a_1=y&a1=x&key=abcd1234'],
    ['case is ignored when sorting', { b: '1', A: '2' }, 'a=2&b=1&key=abcd1234'],
    ['values are lower-cased in the string', { name: 'ZhangSan' }, 'name=zhangsan&key=abcd1234'],
    ['numbers take their shortest form', { amount: 12.5, count: 3 }, 'amount=12.5&count=3&key=abcd1234'],
    ['a present key without value reads "undefined"', { code: undefined }, 'code=undefined&key=abcd1234'],
    ['empty texts still take part', { keyword: '' }, 'keyword=&key=abcd1234'],
    ['a list joins its elements with ","', { ids: ['1', '2', '3'] }, 'ids=1,2,3&key=abcd1234'],
    ['records in a list read "[object Object]"', { list: [{ a: 1 }, { b: 2 }] }, 'list=[object object],[object object]&key=abcd1234'],
  ])('%s', (_name, record, expected) => {
    expect(signingString(record, SUFFIX)).toBe(expected)
  })
})

describe('key order', () => {
  const collator = new Intl.Collator('und', { usage: 'sort' })
  const sign = (n: number) => Math.sign(n)

  it('orders plain keys exactly as the root collation does', () => {
    // Every pair over a small alphabet of the plain characters, prefixes and equal keys included.
    const alphabet = ['_', '0', '9', 'a', 'z']
    // Grows from the empty key: each round extends the keys one character shorter, giving 1 + 5 +
    // 25 + 125 = 156 keys. `filter` takes its copy before the pushes, so a round never extends its
    // own keys.
    const keys = ['']
    for (let length = 1; length <= 3; length++) {
      for (const key of keys.filter((k) => k.length === length - 1)) keys.push(...alphabet.map((c) => key + c))
    }
    // Only signs are compared, because a collator promises a direction and no magnitude.
    // Disagreeing pairs are kept as texts, so a failure names them.
    const disagreeing = keys.flatMap((a) => keys.filter((b) => sign(compareKeys(a, b)) !== sign(collator.compare(a, b))).map((b) => `${a}|${b}`))
    expect(disagreeing).toEqual([])
  })

  it.each([
    ['upper case', 'Page', 'page'],
    ['a hyphen', 'a-b', 'a_b'],
    ['a Chinese key', '名称', 'name'],
  ])('falls back to the collator for %s', (_name, a, b) => {
    // One key outside the plain pattern sends the pair to the collator, in whichever position it
    // stands.
    expect(sign(compareKeys(a, b))).toBe(sign(collator.compare(a, b)))
    expect(sign(compareKeys(b, a))).toBe(sign(collator.compare(b, a)))
  })
})

describe('signed record', () => {
  it('replaces an old sign, which takes no part in the new one', () => {
    const fresh = signRecord({ page: '1' }, SUFFIX)
    const resigned = signRecord({ page: '1', sign: 'stale' }, SUFFIX)
    expect(resigned).toEqual(fresh)
    expect(fresh.sign).toBe(digestText('page=1&key=abcd1234'))
  })

  it('keeps values unchanged in the body while the string is lower-cased', () => {
    const sent = signRecord({ Name: 'ZhangSan' }, SUFFIX)
    expect(sent.Name).toBe('ZhangSan')
    // JSON drops a key whose value is undefined, though a signing string would carry it as
    // "gone=undefined".
    expect(JSON.parse(JSON.stringify({ ...sent, gone: undefined }))).not.toHaveProperty('gone')
  })

  it.each([
    ['md5', 'hex', '900150983cd24fb0d6963f7d28e17f72'],
    ['md5', 'HEX', '900150983CD24FB0D6963F7D28E17F72'],
    ['sha1', 'hex', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
  ] as const)('digests with %s in %s', (name, encoding, expected) => {
    expect(digestText('abc', name, encoding)).toBe(expected)
  })
})
