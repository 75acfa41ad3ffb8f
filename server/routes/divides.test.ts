/*
 * Runs the price-change divide routes against a seeded world and compares the replies with the
 * database. The tests read names, values and bounds from the junior list and build their changes
 * from those rows, so they follow the seed. A refusal is judged twice: by its text, and by a
 * digest of the divide tables that must stay the same.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { DivideText } from './divides'

const api = routeTest(['test'])
const BRAND = 1

interface Junior {
  user_id: number
  real_name: string
  phone: string
  min_divide: number
  max_divide: number
  /**
   * Null while the junior has no divide set; the bounds are numbers even then.
   */
  user_divide: number | null
}

const juniors = async (nickname = ''): Promise<Junior[]> =>
  (await api.call<Junior[]>('/free_change_rate/get_junior_divide_list', { brand_id: String(BRAND), nickname })).data

/**
 * Ids and rates may go as numbers or as text, and the tests send both forms.
 */
const setDivides = (divide_data: { user_id: number | string; divide_rate: number | string }[], as = DEMO_ID) =>
  api.call('/free_change_rate/set_junior_divide', { brand_id: String(BRAND), divide_data }, as)

/** A digest of every divide and divide message. */
const state = (): string =>
  createHash('sha256')
    .update(JSON.stringify(api.db.prepare('SELECT * FROM agent_divides ORDER BY id').raw().all()))
    .update(JSON.stringify(api.db.prepare('SELECT * FROM divide_messages ORDER BY rowid').raw().all()))
    .digest('hex')

describe('price-change divides', () => {
  it('lists the own brands with the share left and the direct downline with their bounds', async () => {
    const brands = (await api.call<{ brand_id: number; remain_divide: string; my_percent: string | null }[]>('/free_change_rate/get_rate_up_brand_list', {})).data
    expect(brands.length).toBeGreaterThan(0)
    expect(brands.some((brand) => brand.my_percent === null)).toBe(true)
    const rows = await juniors()
    // The inner join leaves out direct juniors without a divide row for the brand, and the
    // comparison below also fixes the order of the list, by id.
    const direct = api.db.prepare('SELECT a.id FROM agents a JOIN agent_divides d ON d.agent_id = a.id AND d.brand_id = ? WHERE a.parent_id = ? ORDER BY a.id').pluck().all(BRAND, DEMO_ID)
    expect(rows.map((row) => row.user_id)).toEqual(direct)
    expect(rows.every((row) => row.min_divide <= row.max_divide)).toBe(true)
    expect(rows.some((row) => row.user_divide === null)).toBe(true)
    const one = rows[0]
    // The nickname filter finds phone digits as well. toContain is used because other juniors may
    // share the last four.
    expect((await juniors(one.phone.slice(-4))).map((row) => row.user_id)).toContain(one.user_id)
  })

  it('sets the divides within their bounds, the bounds included, and leaves each changed junior a message', async () => {
    const [first, second] = await juniors()
    const messages = () => api.db.prepare('SELECT count(*) FROM divide_messages WHERE agent_id IN (?, ?)').pluck().get(first.user_id, second.user_id) as number
    const before = messages()
    // The two juniors go to opposite ends of their ranges, one rate sent as text and the other as
    // a number.
    expect((await setDivides([{ user_id: first.user_id, divide_rate: String(first.max_divide) }, { user_id: second.user_id, divide_rate: second.min_divide }])).errCode).toBe(0)
    const after = await juniors()
    expect(after.find((row) => row.user_id === first.user_id)?.user_divide).toBe(first.max_divide)
    expect(after.find((row) => row.user_id === second.user_id)?.user_divide).toBe(second.min_divide)
    // A junior already at the value sent gets no message, so the expected count comes from the
    // earlier values: if only the first one differs, it is 1 + 0 = 1.
    const changed = Number(first.user_divide !== first.max_divide) + Number(second.user_divide !== second.min_divide)
    // Without a single change the count below would hold even if no messages were written.
    expect(changed).toBeGreaterThan(0)
    expect(messages()).toBe(before + changed)
  })

  it.each([
    ['one value above its bound', (rows: Junior[]) => [{ user_id: rows[0].user_id, divide_rate: '1' }, { user_id: rows[1].user_id, divide_rate: String(rows[1].max_divide + 1) }], (rows: Junior[]) => DivideText.above(rows[1].real_name, String(rows[1].max_divide))],
    ['a value that is no whole number', (rows: Junior[]) => [{ user_id: rows[0].user_id, divide_rate: '1.5' }], (rows: Junior[]) => DivideText.notWhole(rows[0].real_name)],
    ['an agent outside the direct downline', () => [{ user_id: DEMO_ID, divide_rate: '1' }], () => DivideText.notJunior],
    ['no entries', () => [], () => DivideText.empty],
    [
      'one junior named three times',
      (rows: Junior[]) => [
        { user_id: rows[0].user_id, divide_rate: String(rows[0].min_divide) },
        { user_id: ` ${rows[0].user_id}`, divide_rate: String(rows[0].max_divide) },
        { user_id: String(rows[0].user_id), divide_rate: rows[0].min_divide },
      ],
      (rows: Junior[]) => DivideText.repeated(rows[0].real_name),
    ],
  ])('refuses as a whole %s, changing nothing', async (_name, data, message) => {
    // The cases are functions because the rows are known only here; the same rows give both the
    // data and the expected text. In the repeated case, an id with a leading space, as text or as
    // a number counts as the same junior.
    const rows = await juniors()
    const before = state()
    expect((await setDivides(data(rows))).message).toBe(message(rows))
    expect(state()).toBe(before)
  })

  it('refuses an agent without free price changes', async () => {
    const before = state()
    // Sent as the second demo agent, in place of the default one.
    expect((await setDivides([{ user_id: 1, divide_rate: '1' }], SECOND_DEMO_ID)).message).toBe(DivideText.notFree)
    expect(state()).toBe(before)
  })
})
