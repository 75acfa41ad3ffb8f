import type { Db } from '../db/open'
import type { FeeSetting } from '../lib/withdrawFees'

/** One account of the agent's wallet, in fen. */
export interface AccountRow {
  account_type: number
  balance: number
  /** Part of the balance not yet credited: it cannot be withdrawn. */
  freeze: number
}

export interface WalletSettingRow extends FeeSetting {
  account_type: number
  withdraw_money: number
  arrival_text: string
}

/** The agent's settlement card as the checks read it. */
export interface BoundCardRow {
  id: number
  account_name: string
  bank_code: string
  phone: string
}

export interface WithdrawalIntent {
  agent: number
  account: number
  card: number
  money: number
  tax: number
  service: number
  net: number
  time: string
  /** An identical withdrawal made at or after this time is taken for the same request sent again. */
  repeatSince: string
}

/** Why a withdrawal was not written; null when it was. */
export type WithdrawalRefusal = 'frozen' | 'overdrawn' | 'repeated' | null

/** The agent's wallet accounts, their withdrawal settings and the withdrawals themselves. */
export class WithdrawalRepository {
  private readonly accounts
  private readonly account
  private readonly setting
  private readonly status
  private readonly card
  private readonly repeated
  private readonly insertWithdrawal
  private readonly debit
  private readonly insertRecord

  constructor(private readonly db: Db) {
    this.accounts = db.prepare<[number], AccountRow>('SELECT account_type, balance, freeze FROM wallets WHERE agent_id = ? ORDER BY account_type')
    this.account = db.prepare<[number, number], AccountRow>('SELECT account_type, balance, freeze FROM wallets WHERE agent_id = ? AND account_type = ?')
    this.setting = db.prepare<[number], WalletSettingRow>('SELECT * FROM wallet_settings WHERE account_type = ?')
    this.status = db.prepare<[number], number>('SELECT withdraw_status FROM agents WHERE id = ?').pluck()
    this.card = db.prepare<[number, number], BoundCardRow>(
      'SELECT id, account_name, bank_code, phone FROM bank_cards WHERE id = ? AND agent_id = ? AND status = 1',
    )
    this.repeated = db
      .prepare<[number, number, number, number, string], number>(
        'SELECT count(*) FROM withdrawals WHERE agent_id = ? AND account_type = ? AND bank_card_id = ? AND money = ? AND create_time >= ?',
      )
      .pluck()
    this.insertWithdrawal = db.prepare<[number, number, number, number, number, number, number, string]>(
      `INSERT INTO withdrawals (agent_id, account_type, bank_card_id, money, true_money, tax_fee, service_fee, status, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    this.debit = db.prepare<[number, number, number]>('UPDATE wallets SET balance = balance - ? WHERE agent_id = ? AND account_type = ?')
    this.insertRecord = db.prepare<[number, number, number, number, string, string]>(
      `INSERT INTO wallet_records (agent_id, account_type, kind, title, brand_id, money, withdrawal_id, create_time, create_date)
       VALUES (?, ?, 4, '提现', NULL, ?, ?, ?, ?)`,
    )
  }

  /** The agent's three accounts, in account order. */
  accountsOf(agent: number): AccountRow[] {
    return this.accounts.all(agent)
  }

  accountOf(agent: number, account: number): AccountRow | undefined {
    return this.account.get(agent, account)
  }

  settingOf(account: number): WalletSettingRow | undefined {
    return this.setting.get(account)
  }

  isFrozen(agent: number): boolean {
    return this.status.get(agent) === 1
  }

  /** The card if it is the agent's own card in use. */
  boundCard(agent: number, cardId: number): BoundCardRow | undefined {
    return this.card.get(cardId, agent)
  }

  /**
   * Writes the withdrawal, debits the account and writes the movement the wallet records
   * show, all in one transaction with the checks that depend on the stored state.
   */
  withdraw(intent: WithdrawalIntent): WithdrawalRefusal {
    return this.db.transaction((): WithdrawalRefusal => {
      if (this.isFrozen(intent.agent)) return 'frozen'
      const account = this.accountOf(intent.agent, intent.account)
      if (!account || intent.money > account.balance - account.freeze) return 'overdrawn'
      if (this.repeated.get(intent.agent, intent.account, intent.card, intent.money, intent.repeatSince)! > 0) return 'repeated'
      const { lastInsertRowid } = this.insertWithdrawal.run(
        intent.agent,
        intent.account,
        intent.card,
        intent.money,
        intent.net,
        intent.tax,
        intent.service,
        intent.time,
      )
      this.debit.run(intent.money, intent.agent, intent.account)
      this.insertRecord.run(intent.agent, intent.account, -intent.money, Number(lastInsertRowid), intent.time, intent.time.slice(0, 10))
      return null
    })()
  }
}
