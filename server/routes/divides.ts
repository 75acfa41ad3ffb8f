/*
 * Serves an agent's price-change divides: the brands it holds, its direct juniors' divides within
 * one brand, and a batch change of those divides. The batch route checks the agent's switch and
 * the brand, then hands the repository a function that turns the request into writes. That
 * function checks each entry against the junior rows read at that moment, so one bad entry throws
 * before a list of writes exists.
 */
import { Type } from 'typebox'
import { ok, refuse } from '../http/envelope'
import { Id, NO_FIELDS, Text } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { shanghaiTime } from '../lib/clock'
import type { DivideWrite, JuniorDivideRow } from '../repositories/divides'
import { DivideBrand, JuniorDivide } from '../../protocol/replies/terms'

export const DivideText = {
  notFree: '您未开通自由调价，不能设置调价分成',
  empty: '请设置至少一个代理商分成',
  notJunior: '所选代理不是您该品牌的直属代理，请刷新后重试',
  notWhole: (name: string) => `代理商${name}调价分成应为0-100的整数`,
  below: (name: string, min: string) => `代理商${name}调价分成设置，不可低于${min}%`,
  above: (name: string, max: string) => `代理商${name}调价分成设置，不可高于${max}%`,
  repeated: (name: string) => `代理商${name}的调价分成重复设置，每位代理商只能设置一次`,
} as const

/**
 * Ids and rates may come as text or number; only size is limited here, and divideWrites compares
 * and checks their text.
 */
const Key = Type.Union([Type.String({ maxLength: 16 }), Type.Number()])
const SetBody = Type.Object({
  brand_id: Id('品牌ID'),
  divide_data: Type.Array(Type.Object({ user_id: Key, divide_rate: Key }), { title: '分成设置', maxItems: 10_000 }),
})

/** The divide of each listed junior, named once and checked against the junior's bounds; the first fault refuses all. */
export function divideWrites(juniors: readonly JuniorDivideRow[], data: readonly { user_id: string | number; divide_rate: string | number }[]): DivideWrite[] {
  if (data.length === 0) throw refuse(DivideText.empty)
  const named = new Set<number>()
  return data.map((entry) => {
    // Both sides are compared as text, so 7, "7" and " 7 " find the same junior, while "07" finds
    // none.
    const junior = juniors.find((row) => String(row.user_id) === String(entry.user_id).trim())
    if (!junior) throw refuse(DivideText.notJunior)
    // The set holds the matched row's id, not the sent value, so 7 followed by "7" counts as a
    // repeat.
    if (named.has(junior.user_id)) throw refuse(DivideText.repeated(junior.real_name))
    named.add(junior.user_id)
    const text = String(entry.divide_rate).trim()
    // Takes 0, 1 to 99 and 100 without leading zeros: "5" passes, while "05", "5.5", "101" and an
    // empty text are refused.
    if (!/^(?:0|[1-9][0-9]?|100)$/.test(text)) throw refuse(DivideText.notWhole(junior.real_name))
    // Bounds are compared as numbers, since as texts "9" would rank above "10". Both ends are
    // allowed: with bounds 10 and 60, 10 and 60 pass and 9 is refused.
    if (Number(text) < Number(junior.min_divide)) throw refuse(DivideText.below(junior.real_name, junior.min_divide))
    if (Number(text) > Number(junior.max_divide)) throw refuse(DivideText.above(junior.real_name, junior.max_divide))
    return { user_id: junior.user_id, old_divide: junior.user_divide, divide: text }
  })
}

/** Price-change divides: the agent's brands and the divides it gives its direct downline. */
export const divideRoutes: RouteModule = (routes, ctx) => {
  const { divides } = ctx.repos

  routes.post('/free_change_rate/get_rate_up_brand_list', { body: NO_FIELDS, data: Type.Array(DivideBrand) }, async (request) =>
    ok(
      divides.brandsOf(request.agentId).map((row) => ({
        brand_id: row.brand_id,
        brand_name: row.brand_name,
        // What the agent may hand each junior at most: its own divide, else what its superior allows it.
        remain_divide: row.divide ?? row.max_divide,
        my_percent: row.divide,
      })),
    ),
  )

  routes.post(
    '/free_change_rate/get_junior_divide_list',
    { body: Type.Object({ brand_id: Id('品牌ID'), nickname: Type.Optional(Text('搜索内容', { maxLength: 32 })) }), data: Type.Array(JuniorDivide) },
    async (request) => {
      const keyword = (request.body.nickname ?? '').trim()
      const rows = divides
        .juniorsOf(request.agentId, Number(request.body.brand_id))
        .filter((row) => keyword === '' || row.phone.includes(keyword) || row.real_name.includes(keyword))
      // An unset divide stays null, because Number(null) is 0 and would read as a divide of 0%.
      return ok(
        rows.map((row) => ({
          ...row,
          min_divide: Number(row.min_divide),
          max_divide: Number(row.max_divide),
          user_divide: row.user_divide === null ? null : Number(row.user_divide),
        })),
      )
    },
  )

  routes.post('/free_change_rate/set_junior_divide', { body: SetBody, data: Type.Null() }, async (request) => {
    // An agent without a record gets the same refusal as one whose switch is off.
    if (ctx.repos.agents.findById(request.agentId)?.is_free_change !== 1) throw refuse(DivideText.notFree)
    const brandId = Number(request.body.brand_id)
    const brand = divides.brandsOf(request.agentId).find((row) => row.brand_id === brandId)
    if (!brand) throw refuse(DivideText.notJunior)
    // The juniors are read and checked when setDivides calls the function, not before the call.
    divides.setDivides(brandId, brand.brand_name, shanghaiTime(), () => divideWrites(divides.juniorsOf(request.agentId, brandId), request.body.divide_data))
    return ok(null, '设置成功')
  })
}
