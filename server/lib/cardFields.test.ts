/*
 * Runs cardFieldsOf over text lines as recognition might read them from a picture, one table row
 * per case. The kind chooses what is searched for, and a row expects either the complete fields or
 * null, since a partial find counts as nothing.
 */
import { describe, expect, it } from 'vitest'
import { cardFieldsOf, type CardKind } from './cardFields'

/**
 * A fixed day keeps the identity number checks independent of the date of the run; only kind 1
 * uses it.
 */
const TODAY = '2026-03-10'

describe('fields found in the text lines of a card picture', () => {
  // In the Luhn rows, 6225880137705522 sums to 60 and passes, while a final 3 makes 61 and fails.
  // The twelve-digit line is too short to match as a run. In the last row the 17 digits before X
  // do have a card's length, but sum to 55, so they are refused too.
  it.each<[string, CardKind, string[], unknown]>([
    [
      'the portrait side',
      '1',
      ['姓名 林晓雨', '性别 女 民族汉', '出生 1991年6月15日', '住址 广东省深圳市南山区科技园路18号', '公民身份号码 马44030519910615232X'],
      { name: '林晓雨', number: '44030519910615232X' },
    ],
    ['a name on the line after its label', '1', ['姓名', '阿依古丽·买买提', '公民身份号码320106198507041237'], { name: '阿依古丽·买买提', number: '320106198507041237' }],
    ['a lower-case check character', '1', ['姓名：林晓雨', '44030519910615232x'], { name: '林晓雨', number: '44030519910615232X' }],
    ['a number whose check digit is wrong', '1', ['姓名 林晓雨', '公民身份号码 320106198507041238'], null],
    ['a number without a name', '1', ['公民身份号码 320106198507041237'], null],
    ['a name of letters', '1', ['姓名 LIN', '公民身份号码 320106198507041237'], null],
    ['the emblem side', '2', ['中华人民共和国', '居民身份证', '签发机关深圳市公安局南山分局', '有效期限2016.08.01-2036.08.01'], { start_date: '2016-08-01', end_date: '2036-08-01' }],
    ['a card for life', '2', ['有效期限 2012.05.20-长期'], { start_date: '2012-05-20', end_date: '长期' }],
    ['spaces around the dash', '2', ['有效期限 2012.05.20 - 2032.05.20'], { start_date: '2012-05-20', end_date: '2032-05-20' }],
    ['dates in the wrong order', '2', ['有效期限2036.08.01-2016.08.01'], null],
    ['a single date', '2', ['有效期限2016.08.01'], null],
    ['a 16-digit card in groups', '4', ['招商银行', '借记卡DEBIT CARD', '6225 8801 3770 5522', 'LIN XIAOYU'], { card_number: '6225880137705522' }],
    ['a 19-digit card', '4', ['6222 0210 0112 2334 458'], { card_number: '6222021001122334458' }],
    ['a card number failing Luhn', '4', ['6225 8801 3770 5523'], null],
    ['digits too few for a card', '4', ['合计 10.50', '4000 1234 5678'], null],
    ['a receipt read as a bank card', '4', ['鑫源便利店购物小票', '矿泉水2瓶4.00', '合计 10.50'], null],
    ['an identity card read as a bank card', '4', ['姓名 林晓雨', '公民身份号码 44030519910615232X'], null],
  ])('%s', (_case, kind, lines, fields) => {
    expect(cardFieldsOf(kind, lines, TODAY)).toEqual(fields)
  })
})
