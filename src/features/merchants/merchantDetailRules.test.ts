/*
 * Checks how a detail reply and the row argument become what the detail screen shows. The tables
 * feed the rule functions loosely typed values, such as 1 and '1' for the same flag, along with
 * absent or malformed input, and compare the result directly without opening a screen.
 */
import { describe, expect, it } from 'vitest'
import { detailOfReply, detailRows, hasRateSheet, isBound, merchantKind, merchantOfArg } from './merchantDetailRules'

/**
 * Complete terminal data is mixed into the row cases, so 未绑定 and 无 can come only from the bind
 * flag, not from empty fields.
 */
const terminal = { brand_name: '银盛POS', terminal_sn: 'YS0001', channel_mer_no: 'M8899', nick_name: '张记面馆' }

describe('merchant detail rules', () => {
  it.each([
    ['a bound, activated terminal', { is_bind: 1, active_time: '2024-05-01 10:00' }, ['银盛POS', 'YS0001', '2024-05-01 10:00']],
    ['a bound terminal sent as text', { is_bind: '1', active_time: '2024-05-01 10:00' }, ['银盛POS', 'YS0001', '2024-05-01 10:00']],
    ['a bound terminal not yet activated', { is_bind: 1, active_time: '' }, ['银盛POS', 'YS0001', '未激活']],
    ['a bound terminal without an activation time', { is_bind: 1 }, ['银盛POS', 'YS0001', '未激活']],
    ['a bound terminal whose activation time is no text', { is_bind: 1, active_time: null }, ['银盛POS', 'YS0001', '未激活']],
    ['no terminal', { is_bind: 0, active_time: '2024-05-01 10:00' }, ['未绑定', '无', '无']],
  ])('%s shows its terminal rows', (_case, detail, [type, sn, time]) => {
    expect(detailRows({ ...terminal, ...detail } as Record<string, unknown>)).toEqual([
      ['终端类型', type],
      ['终端SN', sn],
      ['激活时间', time],
      ['商户编号', 'M8899'],
      ['商户名称', '张记面馆'],
    ])
  })

  // The two rules part at 2: isBound wants exactly 1, while hasRateSheet accepts a number above 0.
  // An undefined flag becomes NaN, which is not above 0, so both are false.
  it.each([
    [1, true, true],
    ['1', true, true],
    [2, false, true],
    [0, false, false],
    ['0', false, false],
    [undefined, false, false],
  ])('is_bind %j: rate entry %s, rate sheet asked %s', (isBind, entry, asked) => {
    expect([isBound({ is_bind: isBind }), hasRateSheet({ is_bind: isBind })]).toEqual([entry, asked])
  })

  it.each([
    [1, '直营商户'],
    ['1', '直营商户'],
    [2, '团队代理'],
    [undefined, '团队代理'],
  ])('type %j is a %s', (type, kind) => {
    expect(merchantKind({ type })).toBe(kind)
  })

  // '[1,2]' and 'null' are valid JSON but not records, so they give an empty row just like broken
  // text.
  it.each([
    ['{"merchant_id":7,"ch_merchant_name":"张记&面馆=#?"}', { merchant_id: 7, ch_merchant_name: '张记&面馆=#?' }],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    [undefined, {}],
  ])('reads the row argument %j', (text, row) => {
    expect(merchantOfArg(text)).toEqual(row)
  })

  // An empty record stays a detail and is distinct from null, which means there is none. A list
  // needs its own case because typeof calls it an object too.
  it.each([
    ['a record', { tel: '13800001111' }, { tel: '13800001111' }],
    ['an empty record', {}, {}],
    ['null', null, null],
    ['no data', undefined, null],
    ['a list', [1], null],
    ['a text', 'ok', null],
  ])('the detail of a reply whose data is %s', (_name, data, detail) => {
    expect(detailOfReply(data)).toEqual(detail)
  })
})
