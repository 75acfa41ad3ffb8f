/*
 * Pins the rules that turn the typed SN range into a request: which problem is reported first,
 * which fields each kind of search sends, and how a result rebuilds its own search. The same two
 * kinds run through all of it: "1" carries a last SN, "2" a count, and a request never holds both.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/components/forms'
import { asResult, rangeChecks, researchParams, searchParams } from './batchSearch'

const range = (startSn: string, endSn: string, snNum: string) => ({ startSn, endSn, snNum })

describe('the batch search checks, in order', () => {
  // The order of the checks decides the message: with the first SN missing, the later checks may
  // pass and its message still comes out. The blank last SN counts as filled, so together with the
  // count 3 it trips the third check.
  it.each([
    ['nothing', range('', '', ''), '请输入起始SN'],
    ['no first SN though the rest is given', range('', 'A9', '3'), '请输入起始SN'],
    ['a first SN alone', range('A1', '', ''), '请输入结束SN或数量'],
    ['both a last SN and a count', range('A1', 'A9', '3'), '结束SN或数量只能输入一项'],
    ['a blank as the last SN with a count', range('A1', ' ', '3'), '结束SN或数量只能输入一项'],
    ['a first and a last SN', range('A1', 'A9', ''), null],
    ['a first SN and a count', range('A1', '', '20'), null],
  ])('%s: %j', (_name, form, problem) => {
    expect(firstProblem(rangeChecks(form))).toBe(problem)
  })
})

describe('the run search request', () => {
  it.each([
    ['a count sends kind 2 and no last SN', range('CV001', '', '20'), { id: '7', start_sn: 'CV001', type: '2', transfer_num: '20' }],
    ['a last SN sends kind 1 and no count', range('CV001', 'CV020', ''), { id: '7', start_sn: 'CV001', type: '1', end_sn: 'CV020' }],
    ['texts go as typed', range(' CV001', 'CV020 ', ''), { id: '7', start_sn: ' CV001', type: '1', end_sn: 'CV020 ' }],
  ])('%s', (_name, form, params) => {
    // toStrictEqual also fails on a key that is present but undefined, so the field of the other
    // kind has to be absent altogether.
    expect(searchParams(7, form)).toStrictEqual(params)
  })

  // The back-end may send type and count as numbers or texts; both become text. A leftover field
  // of the other kind, such as end_sn 'x' beside type 2, is dropped.
  it.each([
    ['kind 2 (number)', { start_sn: 'A1', type: 2, transfer_num: 20, end_sn: 'x' }, { id: '7', start_sn: 'A1', type: '2', transfer_num: '20' }],
    ['kind 2 (text)', { start_sn: 'A1', type: '2', transfer_num: '5' }, { id: '7', start_sn: 'A1', type: '2', transfer_num: '5' }],
    ['kind 1', { start_sn: 'A1', type: 1, end_sn: 'A9', transfer_num: 3 }, { id: '7', start_sn: 'A1', type: '1', end_sn: 'A9' }],
  ])('a result searches its own run again: %s', (_name, verify, params) => {
    expect(researchParams('7', verify)).toStrictEqual(params)
  })

  it('reads a reply without parts as an empty result', () => {
    expect(asResult(null)).toEqual({ brand_info: {}, verify_data: {}, success_data: [] })
    // A text is not an array, so it reads as no terminals instead of being passed on as rows.
    expect(asResult({ success_data: 'x' }).success_data).toEqual([])
  })
})
