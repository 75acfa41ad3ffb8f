/*
 * Serves the session agent's terminal stock: paging through brands and terminals, searching a run
 * of SNs, and reading or setting charge templates and base rates. Calls that touch stock carry
 * request.agentId, while the templates and rates on offer are looked up by brand. The two setting
 * routes share one order: parse the selection, resolve the chosen option, then write, with a false
 * result from the write answered as NOT_OWN. Refusals are thrown, so a handler that reaches ok has
 * passed all its checks.
 */
import { Type } from 'typebox'
import { ok, refuse } from '../http/envelope'
import { Choice, Id, Text } from '../http/fields'
import { ID_LIST_BODY_LIMIT, IdList, idsOf, TOO_MANY_IDS } from '../http/idList'
import { Paged, pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { TemplateKind } from '../repositories/terminals'
import { terminalRecord } from '../views/terminal'
import { runBounds, RunRefusal } from './terminalsRun'
import { BrandStock, RateOption, RunSearchResult, TemplateList, TerminalRecord } from '../../protocol/replies/terminals'

const NOT_OWN = '所选终端不在您该品牌的库存中'
const NO_TEMPLATE = '所选模版不存在'
const NO_RATE = '所选费率不存在'

const TemplateBody = Type.Object({ brand_id: Id('品牌ID'), terminal_id: IdList('终端ID') })
const TemplateUpdateBody = Type.Object({ brand_id: Id('品牌ID'), terminal_id: IdList('终端ID'), brand_reward_conf_id: Id('模版ID') })

/** The routes that take a selection of terminals accept one as large as the largest stock. */
const ID_LIST_OPTIONS = { bodyLimit: ID_LIST_BODY_LIMIT }

/** The ids of a selection, refused when it is too large. */
function selection(list: string): number[] {
  const ids = idsOf(list)
  if (!ids) throw refuse(TOO_MANY_IDS)
  return ids
}

/** The terminal stock: brands and their terminals, runs of SNs, charge templates and base rates. */
export const terminalRoutes: RouteModule = (routes, ctx) => {
  const { terminals } = ctx.repos

  routes.post(
    '/terminal/terminal_management',
    // `user_id` is sent empty: the list is always the session agent's.
    { body: Paged({ user_id: Type.Optional(Text('代理ID', { maxLength: 12 })) }), data: Type.Array(BrandStock) },
    async (request) => ok(terminals.stockPageOf(request.agentId, pageWindow(request.body))),
  )

  routes.post(
    '/terminal/terminal_list',
    {
      body: Paged({
        id: Id('品牌ID'),
        // 0 for every brand code; the app may send the code as a number or a text.
        terminal_type: Type.Union([Type.Integer({ minimum: 0, maximum: 999 }), Type.String({ pattern: '^[0-9]{1,3}$' })], { title: '终端类型' }),
        condition: Type.Optional(Text('搜索内容', { maxLength: 32 })),
      }),
      data: Type.Array(TerminalRecord),
    },
    async (request) => {
      const { id, terminal_type, condition } = request.body
      // The code may arrive as a number or as up to three digits, so Number brings both to one
      // form: "007" becomes 7, while 0, "0" and "000" become 0, which is passed on as null for no
      // filter.
      const code = Number(terminal_type)
      const rows = terminals.pageOf(request.agentId, Number(id), code === 0 ? null : code, condition ?? '', pageWindow(request.body))
      return ok(rows.map(terminalRecord))
    },
  )

  routes.post(
    '/terminal/terminal_batch_search',
    {
      body: Type.Object({
        id: Id('品牌ID'),
        start_sn: Text('起始SN', { maxLength: 32 }),
        type: Choice('搜索方式', ['1', '2']),
        end_sn: Type.Optional(Text('结束SN', { maxLength: 32 })),
        transfer_num: Type.Optional(Text('终端数量', { maxLength: 12 })),
      }),
      data: RunSearchResult,
    },
    async (request) => {
      const { id, start_sn, type, end_sn, transfer_num } = request.body
      const brandId = Number(id)
      const brand = terminals.stockOf(request.agentId, brandId)
      // The SN is looked up only when the agent has stock of the brand. Either lookup coming back
      // empty leads to the same unknownStart refusal.
      const start = brand && terminals.ownSnOf(request.agentId, brandId, start_sn)
      if (!brand || !start) throw refuse(RunRefusal.unknownStart)
      // Only the field belonging to the chosen type is passed on, so a stray value in the other
      // one has no effect. With type "2", a start whose sn_no is 1200 and a transfer_num of "50",
      // the bounds are 1200 to 1249, both included.
      const bounds = runBounds(start_sn, start, type === '1' ? { type, end_sn } : { type, transfer_num })
      // runBounds reports a refusal by returning its text instead of throwing, so the string check
      // must come before the bounds are used.
      if (typeof bounds === 'string') throw refuse(bounds)
      const found = terminals.runOf(request.agentId, brandId, start.sn_prefix, bounds.from, bounds.to)
      // success_num is the number of rows found, not the width of the run asked for. verify_data
      // echoes the request, with only the end field that matches the type.
      return ok({
        brand_info: { brand_name: brand.brand_name, brand_terminal_stock: brand.terminal_stock },
        verify_data: { start_sn, ...(type === '1' ? { end_sn } : { transfer_num }), type: Number(type), success_num: found.length },
        success_data: found.map(terminalRecord),
      })
    },
  )

  // Registers one list route and one update route for a template kind. Both kinds run the same
  // code, so a change here affects the deposit and the flow paths together.
  const templateRoutes = (kind: TemplateKind, listPath: string, updatePath: string): void => {
    routes.post(listPath, { body: TemplateBody, data: TemplateList, options: ID_LIST_OPTIONS }, async (request) => {
      const brandId = Number(request.body.brand_id)
      const current = terminals.sharedTemplate(request.agentId, brandId, selection(request.body.terminal_id), kind)
      // Only undefined means the selection is refused. Any other value goes on to the comparison
      // below, and one that equals no offered id leaves every is_selected at 0.
      if (current === undefined) throw refuse(NOT_OWN)
      const offered = terminals.templatesOf(brandId, kind)
      // The validity text is taken from the first offered template alone, cut to its first ten
      // characters; a brand with no templates gets an empty text instead.
      return ok({
        setting: offered.map((t) => ({ name: t.name, brand_reward_conf_id: t.id, is_selected: t.id === current ? 1 : 0 })),
        cut_off_time: offered.length > 0 ? `模版有效期至${offered[0].cut_off_time.slice(0, 10)}` : '',
      })
    })

    routes.post(updatePath, { body: TemplateUpdateBody, data: Type.Null(), options: ID_LIST_OPTIONS }, async (request) => {
      const brandId = Number(request.body.brand_id)
      const ids = selection(request.body.terminal_id)
      // The lookup includes brand and kind as well as the id, so the template is resolved in the
      // context of this route before anything is written.
      const template = terminals.templateOf(brandId, kind, Number(request.body.brand_reward_conf_id))
      if (!template) throw refuse(NO_TEMPLATE)
      if (!terminals.setTemplate(request.agentId, brandId, ids, template, kind)) throw refuse(NOT_OWN)
      return ok(null)
    })
  }
  templateRoutes(TemplateKind.DEPOSIT, '/terminal/get_cash_back_list', '/terminal/update_cash_back')
  templateRoutes(TemplateKind.FLOW, '/terminal/get_flow_back_list', '/terminal/update_flow_back')

  routes.post(
    '/terminal/get_terminal_base_rate',
    { body: Type.Object({ brand_id: Id('品牌ID') }), data: Type.Array(RateOption) },
    async (request) => {
      const brandId = Number(request.body.brand_id)
      // The list is asked with the brand alone: the current rate is the one the agent's whole stock of it shares.
      const current = terminals.stockRateOf(request.agentId, brandId)
      // Options are matched by value, so at most the ones equal to the shared rate are marked, and
      // none when there is no match.
      return ok(terminals.rateOptionsOf(brandId).map((o) => ({ ...o, is_selected: o.value === current ? 1 : 0 })))
    },
  )

  routes.post(
    '/terminal/set_terminal_base_rate',
    {
      body: Type.Object({ brand_id: Id('品牌ID'), terminal_ids: IdList('终端ID'), base_rate: Text('终端费率', { maxLength: 16 }) }),
      data: Type.Null(),
      options: ID_LIST_OPTIONS,
    },
    async (request) => {
      const brandId = Number(request.body.brand_id)
      const ids = selection(request.body.terminal_ids)
      // The rate text from the request is only a key for finding an option; what gets stored is
      // option.value.
      const option = terminals.rateOptionOf(brandId, request.body.base_rate)
      if (!option) throw refuse(NO_RATE)
      if (!terminals.setBaseRate(request.agentId, brandId, ids, option.value)) throw refuse(NOT_OWN)
      return ok(null)
    },
  )
}
