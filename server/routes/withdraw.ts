/*
 * Reports an agent's balances and withdrawal terms, and takes withdrawals. Amounts are handled in
 * fen and turned into yuan texts for the reply. A withdrawal runs through its checks in order, the
 * first failure is thrown as a refusal, and only then is the repository asked to record it, which
 * can still refuse. The cost route and the withdrawal look the account's setting up the same way,
 * so both work from the same fee terms.
 */
import { Type } from 'typebox'
import { ok, refuse } from '../http/envelope'
import { Id, Money, NO_FIELDS, Text } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { shanghaiTime } from '../lib/clock'
import { withdrawFees } from '../lib/withdrawFees'
import { fenOf } from '../../protocol/money'
import { fundsProblem } from '../../protocol/withdrawal'
import { AccountBalances, WalletBalance, WithdrawCost } from '../../protocol/replies/wallet'
import { yuan } from '../views/amounts'
import { amountOf, WithdrawText } from './withdrawRules'

/** An identical withdrawal within this many seconds is the same request arriving again. */
export const REPEAT_SECONDS = 30

/** The account of a request: 0 profit share, 1 activity, 2 deposit; the app sends a number. */
const AccountType = Type.Union([Type.Integer({ minimum: 0, maximum: 2 }), Type.String({ pattern: '^[0-2]$' })], { title: '账户类型' })

/** The wallet's balances and withdrawals to the settlement card. */
export const withdrawRoutes: RouteModule = (routes, ctx) => {
  const wallet = ctx.repos.withdrawals

  // Throws when the account has no setting, so the callers can read its fields without a check of
  // their own.
  const settingOf = (account: number) => {
    const setting = wallet.settingOf(account)
    if (!setting) throw refuse(WithdrawText.noAccount)
    return setting
  }

  routes.post('/user/balance', { body: NO_FIELDS, data: WalletBalance }, async (request) => {
    // Frozen amounts are not taken off here, unlike in the cost route; an agent without accounts
    // gets 0.
    const total = wallet.accountsOf(request.agentId).reduce((sum, account) => sum + account.balance, 0)
    return ok({ balance: yuan(total), withdraw_status: wallet.isFrozen(request.agentId) ? '1' : '0' })
  })

  routes.post(
    '/user/balance_total',
    { body: NO_FIELDS, data: AccountBalances },
    async (request) => {
      // The account type is also the position, so type 2 ends up in data2; an account that doesn't
      // exist counts as 0.
      const balances = [0, 1, 2].map((type) => wallet.accountOf(request.agentId, type)?.balance ?? 0)
      return ok({ data0: yuan(balances[0]), data1: yuan(balances[1]), data2: yuan(balances[2]) })
    },
  )

  routes.post('/user/withdraw_cost', { body: Type.Object({ account_type: AccountType }), data: WithdrawCost }, async (request) => {
    // The schema lets both 1 and "1" through; the lookups below need the number.
    const type = Number(request.body.account_type)
    const setting = settingOf(type)
    const account = wallet.accountOf(request.agentId, type) ?? { balance: 0, freeze: 0 }
    // The balance shown is what can be withdrawn, never below zero: 500 fen with 800 frozen shows
    // as 0, not -300.
    return ok({
      balance: yuan(Math.max(0, account.balance - account.freeze)),
      freeze_wallet: yuan(account.freeze),
      withdraw_money: yuan(setting.withdraw_money),
      withdraw_fee_switch: setting.withdraw_fee_switch,
      withdraw_feetype_switch: setting.withdraw_feetype_switch,
      withdraw_rate: setting.withdraw_rate,
      withdraw_fee: yuan(setting.withdraw_fee),
      service_fee_status: setting.service_fee_status,
      service_fee_switch: setting.service_fee_switch,
      service_fee_rate: setting.service_fee_rate,
      service_fee_money: yuan(setting.service_fee_money),
    })
  })

  routes.post(
    '/user/withdraw',
    {
      body: Type.Object({
        account_type: AccountType,
        true_money: Money('到账金额'),
        money: Text('提现金额', { maxLength: 16 }),
        bank_id: Id('银行卡ID'),
      }),
      data: Type.String(),
    },
    async (request) => {
      const agent = request.agentId
      const type = Number(request.body.account_type)
      const setting = settingOf(type)
      if (wallet.isFrozen(agent)) throw refuse(WithdrawText.frozen)
      // The minimum is passed as a yuan text, the form amountOf expects; the typed "100" comes
      // back as 10000 fen.
      const amount = amountOf(request.body.money, yuan(setting.withdraw_money))
      if ('problem' in amount) throw refuse(amount.problem)
      const card = wallet.boundCard(agent, Number(request.body.bank_id))
      if (!card) throw refuse(WithdrawText.noCard)
      const account = wallet.accountOf(agent, type)
      const fees = withdrawFees(setting, amount.fen)
      // Runs before the net amount is compared, so a lack of funds is reported first. A missing
      // account counts as 0 available.
      const problem = fundsProblem(amount.fen, account ? account.balance - account.freeze : 0, fees.net)
      if (problem) throw refuse(problem)
      // The app works the fees out itself: a net amount that differs was shown for other fees.
      if (fenOf(request.body.true_money) !== fees.net) throw refuse(WithdrawText.netMismatch)
      // One clock reading serves both times below, so the repeat window is exactly REPEAT_SECONDS
      // long: 12:00:10 looks back to 11:59:40.
      const now = new Date()
      const refusal = wallet.withdraw({
        agent,
        account: type,
        card: card.id,
        money: amount.fen,
        ...fees,
        time: shanghaiTime(now),
        repeatSince: shanghaiTime(new Date(now.getTime() - REPEAT_SECONDS * 1000)),
      })
      // The repository answers with a key of WithdrawText when it refuses, and with nothing when
      // the withdrawal went through.
      if (refusal) throw refuse(WithdrawText[refusal])
      return ok(setting.arrival_text, '提现申请已提交')
    },
  )
}
