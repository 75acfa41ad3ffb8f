/*
 * Runs the exchange of terminals between an agent and its superior: an agent picks terminals from
 * its downline's stock, files an application, and the superior confirms it. The other routes list
 * brands, exchangeable terminals, applications and the terminals inside one application. Filing
 * and confirming each do their checks and their write inside one transaction, and a refusal thrown
 * there ends the work before the write. Searches and page windows are normalised here, while the
 * queries themselves belong to the repository.
 */
import { Type } from 'typebox'
import { ok, refuse } from '../http/envelope'
import { Id, Limit, NO_FIELDS, Page, Text } from '../http/fields'
import { ID_LIST_BODY_LIMIT, MAX_IDS } from '../http/idList'
import { Paged, pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { shanghaiTime } from '../lib/clock'
import { ApplicationSide, ApplyStatus } from '../repositories/exchanges'
import { snIdsOf } from './exchangeSelection'
import {
  ApplicationTerminal,
  DownlineApplication,
  DownlineBrand,
  ExchangeableTerminal,
  ExchangeBrands,
  OwnApplication,
} from '../../protocol/replies/exchange'

export const ExchangeText = {
  notOpen: '您尚未开通终端兑换，请联系上级开通',
  noSuperior: '您没有上级代理，无法申请兑换',
  taken: '所选终端已在兑换申请中，请勿重复申请',
  notBelow: '所选终端不在您下级该品牌的库存中，请刷新后重新选择',
  noApplication: '兑换申请不存在',
  confirmed: '该兑换申请已确认，请勿重复确认',
} as const

const SnSearch = Type.Optional(Text('搜索内容', { maxLength: 32 }))
/** 2: the agent's own application, 1: one of its downline's; the app sends a number. */
const SideField = Type.Union([Type.Literal(1), Type.Literal(2), Type.Enum(['1', '2'], { type: 'string' })], { title: '记录类型' })
/** Room for MAX_IDS ids of twelve digits as quoted texts, with their commas. */
const SnIdList = Text('兑换终端', { minLength: 2, maxLength: MAX_IDS * 15 + 2 })

/** Loop-back terminal exchange: applications filed for downline terminals, confirmed by the applicant's superior. */
export const exchangeRoutes: RouteModule = (routes, ctx) => {
  const { exchanges, agents } = ctx.repos

  routes.post(
    '/user/brand_list',
    // `user_id` is sent empty: the list is always the session agent's.
    {
      body: Paged({ user_id: Type.Optional(Text('代理ID', { maxLength: 12 })) }),
      data: ExchangeBrands,
    },
    async (request) =>
      ok({
        list: exchanges.brandPageOf(request.agentId, pageWindow(request.body)),
        apply_nums: exchanges.waitingCountOf(request.agentId),
      }),
  )

  routes.post(
    '/user/not_loop_back_terminal',
    {
      body: Type.Object({ brand_id: Id('品牌ID'), page: Page(), pagesize: Limit(), sn: SnSearch }),
      data: Type.Object({ list: Type.Array(ExchangeableTerminal) }),
    },
    async (request) => {
      const { brand_id, page, pagesize, sn } = request.body
      // This route's page size field is called pagesize, so it is renamed to the limit that
      // pageWindow takes.
      const window = pageWindow({ page, limit: pagesize })
      // The serial search is trimmed and upper-cased, so " ab12 " searches for "AB12"; a missing
      // search becomes an empty text.
      return ok({ list: exchanges.exchangeablePageOf(request.agentId, Number(brand_id), (sn ?? '').trim().toUpperCase(), window) })
    },
  )

  routes.post(
    '/user/loop_back_terminal_apply',
    { body: Type.Object({ brand_id: Id('品牌ID'), snid_list: SnIdList }), data: Type.Null(), options: { bodyLimit: ID_LIST_BODY_LIMIT } },
    async (request) => {
      const agent = agents.findById(request.agentId)!
      if (agent.is_loop_back !== 1) throw refuse(ExchangeText.notOpen)
      // Without a superior nobody could confirm the application. This check also makes the
      // non-null assertion on parent_id below hold.
      if (!agent.parent_id) throw refuse(ExchangeText.noSuperior)
      // The ids come back distinct, which the count comparisons in the transaction rely on.
      const selection = snIdsOf(request.body.snid_list)
      if ('refusal' in selection) throw refuse(selection.refusal)
      const brand = Number(request.body.brand_id)
      const { ids } = selection
      // Stock is counted and the application written in one transaction, so the counts the checks
      // saw belong to the same unit of work as the write.
      exchanges.inTransaction(() => {
        // Only terminals below the agent are told apart as taken: nothing is said of anyone else's.
        const stock = exchanges.downlineStockOf(agent.id, brand, ids)
        // Counts are compared with the number of distinct ids. For three ids, below 2 means one is
        // not in the downline's stock of this brand; below 3 with free 2 means one is already
        // taken. Sent duplicates such as 5, 5, 9 count as two ids.
        if (stock.below !== ids.length) throw refuse(ExchangeText.notBelow)
        if (stock.free !== ids.length) throw refuse(ExchangeText.taken)
        exchanges.apply({ agent: agent.id, reviewer: agent.parent_id!, brand, ids, time: shanghaiTime() })
      })
      return ok(null, '提交成功')
    },
  )

  routes.post(
    '/terminal_exchange/getApplyList',
    { body: Paged({ brand_id: Id('品牌ID') }), data: Type.Object({ list: Type.Array(OwnApplication) }) },
    async (request) => ok({ list: exchanges.ownPageOf(request.agentId, Number(request.body.brand_id), pageWindow(request.body)) }),
  )

  routes.post(
    '/terminal_exchange/getApplyRecordList',
    {
      body: Paged({ apply_id: Id('申请ID'), type: SideField, terminal_sn: SnSearch }),
      data: Type.Object({ list: Type.Array(ApplicationTerminal) }),
    },
    async (request) => {
      const { apply_id, type, terminal_sn } = request.body
      // The type may arrive as a number or as text, so it is converted before comparing; the
      // schema leaves only two values, and whatever is not the own side is the junior side.
      const side = Number(type) === ApplicationSide.OWN ? ApplicationSide.OWN : ApplicationSide.JUNIOR
      // The application is looked up for this agent and side first, and its terminals are read
      // only through the row found, so an unreadable id and an unknown one get the same refusal.
      const application = exchanges.readableBy(request.agentId, side, Number(apply_id))
      if (!application) throw refuse(ExchangeText.noApplication)
      return ok({ list: exchanges.itemsOf(application.id, (terminal_sn ?? '').trim().toUpperCase(), pageWindow(request.body)) })
    },
  )

  routes.post('/terminal_exchange/getJuniorApplyList', { body: NO_FIELDS, data: Type.Array(DownlineBrand) }, async (request) =>
    ok(exchanges.juniorBrandsOf(request.agentId)),
  )

  // Registers one list of downline applications; the two calls below differ only in path and
  // status.
  const juniorList = (path: string, status: number): void =>
    routes.post(path, { body: Paged({ brand_id: Id('品牌ID') }), data: Type.Object({ list: Type.Array(DownlineApplication) }) }, async (request) =>
      ok({ list: exchanges.juniorPageOf(request.agentId, Number(request.body.brand_id), status, pageWindow(request.body)) }),
    )
  juniorList('/terminal_exchange/getJuniorApplyUnconfirmedList', ApplyStatus.WAITING)
  juniorList('/terminal_exchange/getJuniorApplyConfirmedList', ApplyStatus.CONFIRMED)

  routes.post('/terminal_exchange/confirmApply', { body: Type.Object({ apply_id: Id('申请ID') }), data: Type.Null() }, async (request) => {
    const id = Number(request.body.apply_id)
    exchanges.inTransaction(() => {
      // Looked up on the junior side, so an applicant cannot confirm through its own side of the
      // application.
      const application = exchanges.readableBy(request.agentId, ApplicationSide.JUNIOR, id)
      if (!application) throw refuse(ExchangeText.noApplication)
      // A falsy result from confirm means nothing was confirmed by this call, and a repeated
      // request is refused instead of reported as a success.
      if (!exchanges.confirm(id, shanghaiTime())) throw refuse(ExchangeText.confirmed)
    })
    return ok(null, '兑换成功')
  })
}
