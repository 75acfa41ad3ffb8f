/*
 * Sends good and bad texts for the shared fields through a real route, so the body schema and the
 * Chinese refusal are tested together. FIELDS supplies the probe route's schema and the titles
 * expected in refusals, and each table row is tied to it by key.
 */
import { Type } from 'typebox'
import { describe, expect, it } from 'vitest'
import { routeTest } from '../testing/routeTest'
import { Code, ok } from './envelope'
import { Choice, Count, Day, Flag, Id, Limit, Money, Month, Page, Phone, Sn, Text } from './fields'
import type { RouteModule } from './routes'

const FIELDS = {
  id: Id('终端ID'),
  count: Count('数量'),
  status: Choice('状态', ['1', '2']),
  page: Page(),
  limit: Limit(),
  sn: Sn(),
  phone: Phone(),
  money: Money('金额'),
  month: Month('月份'),
  day: Day('日期'),
  flag: Flag('是否默认'),
  name: Text('姓名', { maxLength: 4 }),
}

/** A public route taking every kind of field, each optional, answering the fields it accepted. */
const fieldProbe: RouteModule = (routes) => {
  // Each request sends a single field, so a required one would be refused as missing before the
  // tested value mattered.
  const body = Type.Object(Object.fromEntries(Object.entries(FIELDS).map(([key, field]) => [key, Type.Optional(field)])))
  // The reply names the same fields: `sign` is left out of it.
  routes.post('/probe/fields', { public: true, body, data: body }, async (request) => ok(request.body))
}

const api = routeTest(['test'], { routes: [fieldProbe] })

describe('the shared fields', () => {
  // Many bad texts sit just past a limit: 13 digits for an id of at most 12, 33 characters for an
  // SN of at most 32, page 1000000 with its seventh digit. The day 2026-02-30 fits the digit
  // pattern and is caught by the date format alone.
  it.each([
    ['id', ['1', '0', '123456789012'], ['', 'a1', '-1', '1.0', '1234567890123']],
    ['count', ['0', '25'], ['01', '', '-3', '2.5']],
    ['status', ['1', '2'], ['3', '', '12']],
    ['page', ['1', '999999'], ['0', '-1', '1.5', 'abc', '', '1000000']],
    ['limit', ['1', '20', '100'], ['0', '101', '', '05']],
    ['sn', ['YS2600000123', 'ab12'], ['YS26-0001', 'abc', '', 'A'.repeat(33)]],
    ['phone', ['13800000001', '19912345678'], ['12800000001', '1380000000', '138000000011', '+8613800000001']],
    ['money', ['0', '0.5', '99.90', '1200'], ['01', '1.', '1.234', '-1', '.5', '1e3', '']],
    ['month', ['2026-01', '2026-12'], ['2026-13', '2026-1', '2026/01', '202601']],
    ['day', ['2026-02-28', '2028-02-29', '2026-12-31'], ['2026-02-30', '2026-13-01', '2026-1-1', '20260101']],
    ['flag', ['true', 'false'], ['1', 'TRUE', '']],
    ['name', ['张晓明'], ['张晓明明明']],
  ] as const)('%s accepts its texts and refuses others, naming the field in Chinese', async (key, good, bad) => {
    const { title } = FIELDS[key] as { title?: string }
    // Values come back as the texts they were sent as: "99.90" keeps its last zero.
    for (const value of good) expect(await api.call('/probe/fields', { [key]: value }, '')).toEqual({ errCode: 0, message: '操作成功', data: { [key]: value } })
    for (const value of bad) {
      expect(await api.call('/probe/fields', { [key]: value }, '')).toEqual({
        errCode: Code.PARAMETER,
        message: `参数格式不正确：${title}(${key})`,
        data: null,
      })
    }
  })
})
