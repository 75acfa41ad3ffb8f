/*
 * Runs the balance, fee and withdrawal routes against the test database and checks their replies
 * together with the rows they leave. Balances are set directly in fen before a withdrawal, while
 * requests carry yuan as text, so the expected figures cross that conversion. Refusals are proved
 * by a digest of the wallet tables taken before and after. The net amount in each request must
 * match the fees the route computes, so changing a seeded fee setting means recalculating these
 * figures.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { routeTest } from '../testing/routeTest'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { WithdrawText } from './withdrawRules'

const api = routeTest(['test'])

const WALLET_TABLES = ['wallets', 'withdrawals', 'wallet_records']

/** A digest of every row a withdrawal writes. */
function walletState(): string {
  // Rows are read in rowid order and as plain value arrays, so equal contents give an equal
  // digest. Any changed, added or removed row in the three tables alters it.
  const hash = createHash('sha256')
  for (const table of WALLET_TABLES) for (const row of api.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).raw().all()) hash.update(JSON.stringify(row))
  return hash.digest('hex')
}

const cardOf = (agent: number): number => api.db.prepare('SELECT id FROM bank_cards WHERE agent_id = ? AND status = 1').pluck().get(agent) as number
const balanceOf = (agent: number, account: number): number =>
  api.db.prepare('SELECT balance FROM wallets WHERE agent_id = ? AND account_type = ?').pluck().get(agent, account) as number
/**
 * Also clears freeze, so the whole balance can be withdrawn. It writes no wallet record, which
 * leaves the balance out of step with the movements.
 */
const setBalance = (agent: number, account: number, fen: number): void => {
  api.db.prepare('UPDATE wallets SET balance = ?, freeze = 0 WHERE agent_id = ? AND account_type = ?').run(fen, agent, account)
}
const setting = (account: number) => api.db.prepare('SELECT * FROM wallet_settings WHERE account_type = ?').get(account) as Record<string, number | string>

/**
 * Defaults to the profit-share account and the caller's own card. The given fields are spread
 * last, so a case can replace either; money and true_money have no default and must come from the
 * case.
 */
const withdraw = (fields: Record<string, unknown>, as: number = DEMO_ID) =>
  api.call<string>('/user/withdraw', { account_type: 0, bank_id: String(cardOf(as)), ...fields }, as)

describe('balances', () => {
  it('answers the three accounts and their total from the wallet, and the frozen state', async () => {
    const accounts = await api.call('/user/balance_total')
    // The expected total is added up in fen and converted once, so no rounding of separate yuan
    // values can creep in.
    const fen = [0, 1, 2].map((account) => balanceOf(DEMO_ID, account))
    const yuan = (value: number) => (value / 100).toFixed(2)
    expect(accounts.data).toEqual({ data0: yuan(fen[0]), data1: yuan(fen[1]), data2: yuan(fen[2]) })
    expect((await api.call('/user/balance')).data).toEqual({ balance: yuan(fen[0] + fen[1] + fen[2]), withdraw_status: '0' })
    const frozen = api.db.prepare('SELECT id FROM agents WHERE withdraw_status = 1').pluck().all() as number[]
    // The seed must hold exactly one frozen agent, since the next line takes the first as the
    // example.
    expect(frozen).toHaveLength(1)
    expect((await api.call('/user/balance', {}, frozen[0])).data.withdraw_status).toBe('1')
  })

  it('keeps the balances equal to the movements of the wallet records', () => {
    // Counts wallets whose balance differs from the sum of their records. Without coalesce, a
    // wallet with no records would compare with NULL and drop out of the count instead of being
    // held to 0.
    const drift = api.db
      .prepare('SELECT count(*) FROM wallets w WHERE w.balance <> (SELECT coalesce(sum(money), 0) FROM wallet_records r WHERE r.agent_id = w.agent_id AND r.account_type = w.account_type)')
      .pluck()
      .get()
    expect(drift).toBe(0)
  })
})

describe('/user/withdraw_cost', () => {
  it('answers the withdrawable part of the balance and the fee settings of each account', async () => {
    // 123456 fen less 2000 frozen leaves 121456, the '1214.56' expected below.
    api.db.prepare('UPDATE wallets SET balance = 123456, freeze = 2000 WHERE agent_id = ? AND account_type = 0').run(SECOND_DEMO_ID)
    const profit = await api.call('/user/withdraw_cost', { account_type: 0 }, SECOND_DEMO_ID)
    expect(profit.data).toEqual({
      balance: '1214.56',
      freeze_wallet: '20.00',
      withdraw_money: '10.00',
      withdraw_fee_switch: 1,
      withdraw_feetype_switch: 0,
      withdraw_rate: '6',
      withdraw_fee: '0.00',
      service_fee_status: 1,
      service_fee_switch: 1,
      service_fee_rate: '0',
      service_fee_money: '2.00',
    })
    // The activity account has both fees off; the text form of the account is taken too.
    expect((await api.call('/user/withdraw_cost', { account_type: '1' })).data).toMatchObject({ withdraw_fee_switch: 0, service_fee_status: 0 })
    // Account 3 fails the body schema, so the handler is not reached; its own refusals answer
    // errCode 1.
    expect((await api.call('/user/withdraw_cost', { account_type: 3 })).errCode).toBe(100003)
  })
})

describe('/user/withdraw', () => {
  it('recomputes the fees in fen, debits the account and writes the movement the records show', async () => {
    setBalance(DEMO_ID, 2, 200_000)
    // Pins the settings the figures below rest on: a percentage service fee and no tax fee.
    expect(setting(2)).toMatchObject({ service_fee_status: 1, service_fee_switch: 0, service_fee_rate: '0.5', withdraw_fee_switch: 0 })
    // 0.5% of 1001 yuan is 5.005 yuan: 5.01 by half up.
    const reply = await withdraw({ account_type: 2, money: '1001', true_money: '995.99' })
    expect(reply).toEqual({ errCode: 0, message: '提现申请已提交', data: setting(2).arrival_text })
    // The gross amount is debited, 1001 yuan as 100,100 fen. The fee of 501 is taken out of it,
    // leaving 99,599 to pay out.
    expect(balanceOf(DEMO_ID, 2)).toBe(200_000 - 100_100)
    const made = api.db.prepare('SELECT * FROM withdrawals WHERE agent_id = ? ORDER BY id DESC LIMIT 1').get(DEMO_ID) as Record<string, number | string>
    expect(made).toMatchObject({ account_type: 2, bank_card_id: cardOf(DEMO_ID), money: 100_100, service_fee: 501, tax_fee: 0, true_money: 99_599, status: 0 })
    // The day is cut from the stored time rather than from the clock, so the log is asked for the
    // day the movement was written.
    const day = String(made.create_time).slice(0, 10)
    const log = await api.call('/user/balance_log', { filter: JSON.stringify({ account: ['2'] }), date: day, page: '1' })
    expect(log.data.list[0]).toMatchObject({ title: '提现', money: '-1001.00', create_time: made.create_time })
  })

  it('takes the rate tax point and the fixed service fee of the profit-share account', async () => {
    setBalance(SECOND_DEMO_ID, 0, 50_000)
    // Copies the demo agent's card to the second agent, because withdraw looks up a bound card of
    // the caller. Status is not listed, so cardOf relies on the column's default.
    api.db.prepare("INSERT INTO bank_cards (agent_id, account_name, bank_id, bank_name, branch_bank, line_num, bank_code, phone, bank_prov, bank_city, bank_area, card_type, account_type, create_time) SELECT ?, '李小红', bank_id, bank_name, branch_bank, line_num, '6222020000000000001', '13900000000', bank_prov, bank_city, bank_area, '储蓄卡', 1, create_time FROM bank_cards WHERE agent_id = ?").run(SECOND_DEMO_ID, DEMO_ID)
    // 100 yuan less 6% tax and the fixed 2 yuan fee gives 92.00.
    expect((await withdraw({ money: '100', true_money: '92.00' }, SECOND_DEMO_ID)).errCode).toBe(0)
    expect(balanceOf(SECOND_DEMO_ID, 0)).toBe(40_000)
  })

  // Fields are functions so that balanceOf runs after the balances are set, not when the table is
  // built. Most nets are right for their amount, such as 9 - 0.54 - 2 = 6.46, so that the rule
  // named is the one refusing. The 996.00 row comes from rounding the 5.005 fee down to 5.00.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['an amount above the withdrawable balance', () => ({ money: String(balanceOf(DEMO_ID, 0) / 100 + 1), true_money: '1.00' }), WithdrawText.overdrawn],
    ['a net amount that disagrees with the fees', () => ({ money: '100', true_money: '94.00' }), WithdrawText.netMismatch],
    ['a net amount rounded the other way', () => ({ account_type: 2, money: '1001', true_money: '996.00' }), WithdrawText.netMismatch],
    ['a leading zero', () => ({ money: '0100', true_money: '92.00' }), WithdrawText.notWhole],
    ['fractions of a yuan', () => ({ money: '100.5', true_money: '92.47' }), WithdrawText.notWhole],
    ['nothing', () => ({ money: '0', true_money: '0' }), WithdrawText.notPositive],
    ['an empty amount', () => ({ money: '', true_money: '0' }), WithdrawText.empty],
    ['less than the minimum', () => ({ money: '9', true_money: '6.46' }), WithdrawText.below('10.00')],
    ['a card of another agent', () => ({ money: '100', true_money: '92.00', bank_id: String(cardOf(1)) }), WithdrawText.noCard],
  ])('refuses %s and debits nothing', async (_, fields, message) => {
    setBalance(DEMO_ID, 0, 1_000_000)
    setBalance(DEMO_ID, 2, 200_000)
    const before = walletState()
    const reply = await withdraw(fields())
    expect(reply).toMatchObject({ errCode: 1, message })
    expect(walletState()).toBe(before)
  })

  it('refuses a frozen wallet', async () => {
    const frozen = api.db.prepare('SELECT id FROM agents WHERE withdraw_status = 1').pluck().get() as number
    // Ample balance and a correct net leave the frozen state as the reason for refusal.
    setBalance(frozen, 0, 100_000)
    const before = walletState()
    expect((await withdraw({ money: '100', true_money: '92.00' }, frozen)).message).toBe(WithdrawText.frozen)
    expect(walletState()).toBe(before)
  })

  it('debits once when the same withdrawal arrives twice at once', async () => {
    setBalance(DEMO_ID, 0, 1_000_000)
    const records = api.db.prepare('SELECT count(*) FROM wallet_records WHERE agent_id = ?').pluck().get(DEMO_ID) as number
    const fields = { money: '200', true_money: '186.00' }
    const replies = await Promise.all([withdraw(fields), withdraw(fields)])
    // Sorted because either of the two requests may be the one that succeeds.
    expect(replies.map((r) => r.errCode).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.errCode === 1)!.message).toBe(WithdrawText.repeated)
    expect(balanceOf(DEMO_ID, 0)).toBe(1_000_000 - 20_000)
    // One record more, not two: the refused copy writes no movement.
    expect(api.db.prepare('SELECT count(*) FROM wallet_records WHERE agent_id = ?').pluck().get(DEMO_ID)).toBe(records + 1)
    // Another amount is another withdrawal.
    expect((await withdraw({ money: '201', true_money: '186.94' })).errCode).toBe(0)
  })
})
