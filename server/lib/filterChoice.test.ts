/*
 * Follows a filter text from parsing to the rows it keeps. The first cases compare the parsed
 * choice or the refusal; the others run the SQL fragments on small in-memory tables, which shows
 * that each fragment and its params function agree on parameter names and on null. Each statement
 * is prepared once and run with different bindings, so the fragment stays the same whatever the
 * filter says. The tables are only read after they are filled, so the cases can share them.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { Code } from '../http/envelope'
import { agentFilter, agentFilterParams, filterChoiceOf, readFilterChoice, tradeFilter, tradeFilterParams, walletFilter, walletFilterParams } from './filterChoice'

/**
 * Folds both outcomes into one comparable value: the Map as a plain object, or the reason as a
 * string. A case expecting {} therefore cannot pass on a refusal.
 */
const choiceOf = (text: string | undefined): Record<string, readonly number[]> | string => {
  const reading = readFilterChoice(text)
  return reading.ok ? Object.fromEntries(reading.choice) : reading.reason
}

describe('readFilterChoice', () => {
  // A group that narrows nothing must leave no key, because idsParam gives null only for a missing
  // one. In ["7",""] the 7 is collected first, then "" marks the group as "all" and the collected
  // ids are dropped. Keys are not compared with FilterKey.
  it.each([
    ['an absent filter', undefined, {}],
    ['the empty text', '', {}],
    ['blanks', '  ', {}],
    ['an empty object', '{}', {}],
    ['all brands as ""', '{"brand":[""]}', {}],
    ['all brands as "-1"', '{"brand":["-1"]}', {}],
    ['a group without a selection', '{"brand":[]}', {}],
    ['one brand', '{"brand":["2"]}', { brand: [2] }],
    ['ids as numbers', '{"brand":[2,3]}', { brand: [2, 3] }],
    ['"all" among ids', '{"payment":["7",""]}', {}],
    ['every group the page writes', '{"pay_type":[""],"brand":["1"],"payment":["4"]}', { brand: [1], payment: [4] }],
    ['a group no endpoint applies', '{"auth":["0"]}', { auth: [0] }],
  ])('reads %s', (_case, text, expected) => expect(choiceOf(text)).toEqual(expected))

  // JSON null needs its own check because its typeof is "object". The refused option is printed
  // through JSON.stringify, so a text shows its quotes and 1.5 has none.
  it.each([
    ['not JSON', '{brand:[1]}', '筛选条件格式不正确：不是有效的JSON文本'],
    ['cut short', '{"brand":["1"', '筛选条件格式不正确：不是有效的JSON文本'],
    ['a list', '["1"]', '筛选条件格式不正确：应为由分组到选项列表的对象'],
    ['a text', '"1"', '筛选条件格式不正确：应为由分组到选项列表的对象'],
    ['null', 'null', '筛选条件格式不正确：应为由分组到选项列表的对象'],
    ['a group as a text', '{"brand":"1"}', '筛选条件格式不正确：分组brand的选项应为列表'],
    ['an id that is no number', '{"brand":["银盛"]}', '筛选条件格式不正确：分组brand的选项"银盛"无效'],
    ['a fraction', '{"brand":[1.5]}', '筛选条件格式不正确：分组brand的选项1.5无效'],
    ['a nested list', '{"brand":[["1"]]}', '筛选条件格式不正确：分组brand的选项["1"]无效'],
  ])('refuses %s', (_case, text, reason) => expect(choiceOf(text)).toBe(reason))

  it('is refused by filterChoiceOf as a parameter error', () => {
    expect(() => filterChoiceOf('{')).toThrow(expect.objectContaining({ code: Code.PARAMETER, message: '筛选条件格式不正确：不是有效的JSON文本' }))
  })
})

describe('tradeFilter', () => {
  // Two brands with a card group (credit) and a scan group each, and one trade of each kind.
  const db = new Database(':memory:')
  // A payment id stands for a triple of brand, pay type and card type: group 11 is (1, 1, 2),
  // which only trade 1 carries.
  db.exec(`
    CREATE TABLE rate_groups (id INTEGER PRIMARY KEY, brand_id INTEGER, pay_type INTEGER, card_type INTEGER);
    INSERT INTO rate_groups VALUES (11, 1, 1, 2), (12, 1, 1, 1), (13, 1, 2, 0), (21, 2, 1, 2), (23, 2, 2, 0);
    CREATE TABLE trades (id INTEGER PRIMARY KEY, brand_id INTEGER, pay_type INTEGER, card_type INTEGER);
    INSERT INTO trades VALUES (1, 1, 1, 2), (2, 1, 1, 1), (3, 1, 2, 0), (4, 2, 1, 2), (5, 2, 2, 0);
  `)
  const kept = db.prepare(`SELECT id FROM trades t WHERE ${tradeFilter('t')} ORDER BY id`).pluck()

  // Groups combine with AND, ids inside a group with OR. Payments 11 and 21 match trades 1 and 4,
  // then brand 2 leaves only 4.
  it.each([
    ['no filter', '', [1, 2, 3, 4, 5]],
    ['brand 1', '{"brand":["1"]}', [1, 2, 3]],
    ['brand 1 or 2', '{"brand":["1","2"]}', [1, 2, 3, 4, 5]],
    ['the credit group of brand 1', '{"brand":["1"],"payment":["11"]}', [1]],
    ['credit groups of both brands while brand 2 is chosen', '{"brand":["2"],"payment":["11","21"]}', [4]],
    ['all brands and a payment kind sent as ""', '{"brand":[""],"payment":[""]}', [1, 2, 3, 4, 5]],
    ['code scans across brands', '{"pay_type":["2"]}', [3, 5]],
    ['card trades of brand 2', '{"pay_type":["1"],"brand":["2"]}', [4]],
    ['a brand without trades', '{"brand":["9"]}', []],
  ])('keeps the trades of %s', (_case, text, ids) => {
    expect(kept.all(tradeFilterParams(filterChoiceOf(text)))).toEqual(ids)
  })
})

describe('the fragments of the other scenes', () => {
  const db = new Database(':memory:')
  db.exec(`
    CREATE TABLE agents (id INTEGER PRIMARY KEY, auth_status INTEGER);
    INSERT INTO agents VALUES (1, 1), (2, 0), (3, 1);
    CREATE TABLE wallet_records (id INTEGER PRIMARY KEY, account_type INTEGER, money INTEGER, brand_id INTEGER);
    INSERT INTO wallet_records VALUES (1, 0, 500, 1), (2, 0, -300, NULL), (3, 1, 200, 2), (4, 2, 9900, 1);
  `)
  const agents = db.prepare(`SELECT id FROM agents a WHERE ${agentFilter('a')} ORDER BY id`).pluck()
  const movements = db.prepare(`SELECT id FROM wallet_records r WHERE ${walletFilter('r')} ORDER BY id`).pluck()

  // Id 0 has to count as a choice: ["0"] binds "[0]" and keeps agent 2, while "-1" binds null and
  // keeps all three.
  it.each([
    ['no filter', '', [1, 2, 3]],
    ['certified agents', '{"auth":["1"]}', [1, 3]],
    ['agents not certified', '{"auth":["0"]}', [2]],
    ['every agent', '{"auth":["-1"]}', [1, 2, 3]],
  ])('keeps the agents of %s', (_case, text, ids) => expect(agents.all(agentFilterParams(filterChoiceOf(text)))).toEqual(ids))

  // Flow is read from the sign of money, so 1 keeps records 1, 3 and 4. Record 2 has a NULL brand,
  // and NULL IN (1) is not true, so choosing a brand drops it.
  it.each([
    ['no filter', '', [1, 2, 3, 4]],
    ['the profit-share account', '{"account":["0"],"flow":[""],"brand":[""]}', [1, 2]],
    ['income', '{"flow":["1"]}', [1, 3, 4]],
    ['spending', '{"flow":["2"]}', [2]],
    ['a brand (withdrawals have none)', '{"brand":["1"]}', [1, 4]],
    ['income of the deposit account', '{"account":["2"],"flow":["1"]}', [4]],
  ])('keeps the wallet movements of %s', (_case, text, ids) => expect(movements.all(walletFilterParams(filterChoiceOf(text)))).toEqual(ids))
})
