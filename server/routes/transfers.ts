import { Type } from 'typebox'
import type { HostContext } from '../context'
import { ok, refuse } from '../http/envelope'
import { Count, Id, Text } from '../http/fields'
import { ID_LIST_BODY_LIMIT, IdList, idsOf, TOO_MANY_IDS } from '../http/idList'
import { Paged, pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { shanghaiTime } from '../lib/clock'
import { checkPayPassword } from '../lib/payPassword'
import { MoveKind, MoveSide, type EligibilityRow } from '../repositories/transfers'
import { PayPassword } from './transfersFields'
import { MovedTerminal, MoveRecord, MoveRecordHead, TransferEligibility } from '../../protocol/replies/moves'

export const TransferText = {
  tooMany: TOO_MANY_IDS,
  countMismatch: '终端数量与所选终端不一致，请重新选择终端',
  notOwn: '所选终端不在您该品牌的库存中，请刷新后重新选择',
  reserved: '所选终端已在兑换申请中，暂不能划拨或退回',
  notInTeam: '划拨对象不在您的团队中',
  noSuperior: '您没有上级代理，无法退回终端',
  noRecord: '记录不存在',
  memberNotInTeam: '该代理不在您的团队中',
} as const

/** The receiver's eligibility for a brand, in the order the app checks it, each with its refusal. */
export const ELIGIBILITY_REFUSALS: readonly [keyof EligibilityRow, string][] = [
  ['auth_status', '当前用户未进行实名认证，请先通知用户进行实名后再进行划拨'],
  ['is_rate', '当前用户未设置该终端类型结算成本'],
  ['is_reward', '当前用户未设置该终端类型“活动奖励”'],
  ['is_rate_rise', '当前用户未设置该终端类型涨价后结算成本'],
]

/** Sent by the app as constants; kept for the signature, not acted on. */
const Constant = (title: string) => Type.Optional(Text(title, { maxLength: 32 }))

const TransferBody = Type.Object({
  pay_type: Constant('付款方式'),
  receive_user_id: Id('划拨对象'),
  brand_id: Id('品牌ID'),
  terminal_id: IdList('终端ID'),
  pay_password: PayPassword(),
  loan_period: Constant('分期期数'),
  every_period_money: Constant('每期金额'),
  all_money: Constant('总金额'),
  terminal_num: Count('终端数量'),
})

const ReturnBody = Type.Object({
  brand_id: Id('品牌ID'),
  terminal_id: IdList('终端ID'),
  pay_password: PayPassword(),
  all_money: Constant('总金额'),
  terminal_num: Count('终端数量'),
  is_offset: Constant('是否抵扣'),
  terminal_price: Constant('终端单价'),
  offset_money: Constant('抵扣金额'),
})

interface Intent {
  kind: MoveKind
  from: number
  brand: number
  ids: number[]
  /** The receiver of a transfer; a return goes to the sender's superior. */
  receiver: number | null
}

/** The first refusal of the member's eligibility for the brand, null when it may receive it. */
export function eligibilityRefusal(row: EligibilityRow): string | null {
  return ELIGIBILITY_REFUSALS.find(([field]) => row[field] === 0)?.[1] ?? null
}

/** The ids of the selection, checked against the count the app sent. */
function selection(terminalId: string, terminalNum: string): number[] {
  const ids = idsOf(terminalId)
  if (!ids) throw refuse(TransferText.tooMany)
  // The app counts the parts of its list: an id sent twice makes the counts differ.
  if (Number(terminalNum) !== terminalId.split(',').length || ids.length !== Number(terminalNum)) throw refuse(TransferText.countMismatch)
  return ids
}

/** Terminal transfers down the team and returns to the superior, and the records of both sides. */
export const transferRoutes: RouteModule = (routes, ctx) => {
  const { transfers } = ctx.repos

  /** The receiver of the intended move, or the refusal; every check is synchronous so it can run again inside the move's transaction. */
  const receiverOf = (intent: Intent): number => {
    const stock = transfers.ownStockOf(intent.from, intent.brand, intent.ids)
    if (stock.own !== intent.ids.length) throw refuse(TransferText.notOwn)
    // A terminal waiting in an exchange application stays where the application found it.
    if (stock.reserved > 0) throw refuse(TransferText.reserved)
    let to: number
    if (intent.kind === MoveKind.TRANSFER) {
      to = intent.receiver!
      if (!transfers.isBelow(intent.from, to)) throw refuse(TransferText.notInTeam)
      const refusal = eligibilityRefusal(transfers.eligibilityOf(to, intent.brand)!)
      if (refusal) throw refuse(refusal)
    } else {
      const superior = ctx.repos.agents.findById(intent.from)?.parent_id
      if (!superior) throw refuse(TransferText.noSuperior)
      to = superior
    }
    return to
  }

  // Checks first (no hash spent on a move that cannot be made), then the payment password,
  // then the checks again and the move in one transaction: of two identical requests in
  // flight, the second finds the terminals gone.
  const send = async (context: HostContext, intent: Intent, payPassword: string): Promise<void> => {
    receiverOf(intent)
    await checkPayPassword(context, intent.from, payPassword)
    transfers.inTransaction(() => {
      const to = receiverOf(intent)
      transfers.move({ kind: intent.kind, from: intent.from, to, brand: intent.brand, ids: intent.ids, time: shanghaiTime() })
    })
  }

  routes.post('/terminal/terminal_transfer', { body: TransferBody, data: Type.Null(), options: { bodyLimit: ID_LIST_BODY_LIMIT } }, async (request) => {
    const { receive_user_id, brand_id, terminal_id, terminal_num, pay_password } = request.body
    const ids = selection(terminal_id, terminal_num)
    const intent = { kind: MoveKind.TRANSFER, from: request.agentId, brand: Number(brand_id), ids, receiver: Number(receive_user_id) }
    await send(ctx, intent, pay_password)
    return ok(null, '划拨成功')
  })

  routes.post('/terminal_return/send_terminal_return', { body: ReturnBody, data: Type.Null(), options: { bodyLimit: ID_LIST_BODY_LIMIT } }, async (request) => {
    const { brand_id, terminal_id, terminal_num, pay_password } = request.body
    const ids = selection(terminal_id, terminal_num)
    await send(ctx, { kind: MoveKind.RETURN, from: request.agentId, brand: Number(brand_id), ids, receiver: null }, pay_password)
    return ok(null, '退回成功')
  })

  routes.post('/user/checkTransfer', { body: Type.Object({ user_id: Id('代理ID'), brand_id: Id('品牌ID') }), data: TransferEligibility }, async (request) => {
    const target = Number(request.body.user_id)
    if (!transfers.isBelow(request.agentId, target)) throw refuse(TransferText.memberNotInTeam)
    return ok(transfers.eligibilityOf(target, Number(request.body.brand_id))!)
  })

  const ListBody = Paged({ condition: Type.Optional(Text('搜索内容', { maxLength: 32 })), status: Constant('状态') })
  const recordRow = (row: { id: number; name: string; phone: string; brand_name: string; terminal_num: number; create_time: string }) => ({
    id: row.id,
    name: row.name,
    phone: row.phone,
    brand_name: row.brand_name,
    terminal_num: row.terminal_num,
    transfer_time: row.create_time,
    launch_time: row.create_time,
  })

  const recordRoutes = (kind: MoveKind, prefix: string, names: { list: string; receiveLog: string; top: string; bottom: string }): void => {
    routes.post(`${prefix}/${names.list}`, { body: ListBody, data: Type.Array(MoveRecord) }, async (request) =>
      ok(transfers.pageOf(request.agentId, MoveSide.OWN, kind, request.body.condition ?? '', pageWindow(request.body)).map(recordRow)),
    )
    routes.post(`${prefix}/${names.receiveLog}`, { body: Paged(), data: Type.Array(MoveRecord) }, async (request) =>
      ok(transfers.pageOf(request.agentId, MoveSide.RECEIVED, kind, '', pageWindow(request.body)).map(recordRow)),
    )
    const Side = Type.Enum(['1', '2'], { type: 'string', title: '记录类型' })
    const sideOf = (type: '1' | '2'): MoveSide => (type === '1' ? MoveSide.OWN : MoveSide.RECEIVED)
    routes.post(`${prefix}/${names.top}`, { body: Type.Object({ id: Id('记录ID'), type: Side }), data: MoveRecordHead }, async (request) => {
      const head = transfers.headOf(request.agentId, sideOf(request.body.type), kind, Number(request.body.id))
      if (!head) throw refuse(TransferText.noRecord)
      const { name, phone, brand_name, terminal_num, order_num } = head
      return ok({ name, phone, transfer_time: head.create_time, brand_name, terminal_num, order_num })
    })
    routes.post(
      `${prefix}/${names.bottom}`,
      { body: Paged({ id: Id('记录ID'), type: Side }), data: Type.Array(MovedTerminal) },
      async (request) => {
        const side = sideOf(request.body.type)
        const id = Number(request.body.id)
        if (!transfers.headOf(request.agentId, side, kind, id)) throw refuse(TransferText.noRecord)
        return ok(transfers.itemsOf(request.agentId, side, kind, id, pageWindow(request.body)))
      },
    )
  }
  recordRoutes(MoveKind.TRANSFER, '/terminal', {
    list: 'terminal_transfer_list',
    receiveLog: 'terminal_transfer_receive_log',
    top: 'terminal_transfer_detail_top',
    bottom: 'terminal_transfer_detail_bottom',
  })
  recordRoutes(MoveKind.RETURN, '/terminal_return', {
    list: 'terminal_return_list',
    receiveLog: 'terminal_return_receive_log',
    top: 'terminal_return_detail_top',
    bottom: 'terminal_return_detail_bottom',
  })
}
