import type { Db } from '../db/open'

export interface RegionRow {
  code: string
  name: string
}

export interface BankRow {
  id: number
  bank_name: string
  bank_symbol: string
}

export interface BranchRow {
  id: number
  bank_id: number
  bank_branch: string
  line_num: string
  prov_name: string
  city_name: string
}

export interface BankCardRow {
  id: number
  bank_name: string
  bank_code: string
  card_type: string
  account_type: number
}

/** A settlement card to bind: the head bank and branch as stored, the region by names. */
export interface NewCard {
  accountName: string
  bank: BankRow
  branch: BranchRow
  bankCode: string
  phone: string
  province: string
  city: string
  district: string
  createTime: string
}

/** What certification stores of the agent's identity card. */
export interface Identity {
  realName: string
  idCard: string
  positive: string
  negative: string
  validFrom: string
  validTo: string
}

/** Regions, head banks and branches, and the agents' settlement cards. */
export class BankRepository {
  private readonly children
  private readonly region
  private readonly allBanks
  private readonly bank
  private readonly cityBranches
  private readonly branch
  private readonly inUse
  private readonly retire
  private readonly insertCard
  private readonly certify

  constructor(private readonly db: Db) {
    this.children = db.prepare<[string], RegionRow>('SELECT code, name FROM regions WHERE parent_code = ? ORDER BY code')
    this.region = db.prepare<[string, string, number], RegionRow>(
      'SELECT code, name FROM regions WHERE parent_code = ? AND name = ? AND level = ? ORDER BY code LIMIT 1',
    )
    this.allBanks = db.prepare<[], BankRow>('SELECT id, bank_name, bank_symbol FROM banks ORDER BY sort, id')
    this.bank = db.prepare<[number], BankRow>('SELECT id, bank_name, bank_symbol FROM banks WHERE id = ?')
    this.cityBranches = db.prepare<[string, string, string], BranchRow>(
      `SELECT b.id, b.bank_id, b.bank_branch, b.line_num, b.prov_name, b.city_name
         FROM bank_branches b JOIN banks k ON k.id = b.bank_id
        WHERE k.bank_symbol = ? AND b.prov_name = ? AND b.city_name = ?
        ORDER BY b.id`,
    )
    this.branch = db.prepare<[number], BranchRow>('SELECT id, bank_id, bank_branch, line_num, prov_name, city_name FROM bank_branches WHERE id = ?')
    this.inUse = db.prepare<[number], BankCardRow>(
      'SELECT id, bank_name, bank_code, card_type, account_type FROM bank_cards WHERE agent_id = ? AND status = 1 ORDER BY id DESC',
    )
    this.retire = db.prepare<[number]>('UPDATE bank_cards SET status = 0 WHERE agent_id = ? AND status = 1')
    this.insertCard = db.prepare(
      `INSERT INTO bank_cards (agent_id, account_name, bank_id, bank_name, branch_bank_id, branch_bank, line_num, bank_code, phone,
                               bank_prov, bank_city, bank_area, card_type, account_type, status, create_time)
       VALUES (@agentId, @accountName, @bankId, @bankName, @branchId, @branchName, @lineNum, @bankCode, @phone,
               @province, @city, @district, '储蓄卡', 1, 1, @createTime)`,
    )
    this.certify = db.prepare(
      `UPDATE agents SET auth_status = 1, real_name = @realName, id_card = @idCard, id_card_positive = @positive,
              id_card_negative = @negative, card_valid_sdate = @validFrom, card_valid_edate = @validTo
        WHERE id = @agentId AND auth_status = 0`,
    )
  }

  /** The provinces ("0"), or the cities of a province, or the districts of a city. */
  regionsUnder(parentCode: string): RegionRow[] {
    return this.children.all(parentCode)
  }

  /** Whether the three names are a province, one of its cities and one of that city's districts. */
  isPlace(province: string, city: string, district: string): boolean {
    const p = this.region.get('0', province, 1)
    const c = p && this.region.get(p.code, city, 2)
    return Boolean(c && this.region.get(c.code, district, 3))
  }

  banks(): BankRow[] {
    return this.allBanks.all()
  }

  bankById(id: number): BankRow | undefined {
    return this.bank.get(id)
  }

  /** The head bank's branches in the city, by the names of province and city. */
  branchesIn(bankSymbol: string, province: string, city: string): BranchRow[] {
    return this.cityBranches.all(bankSymbol, province, city)
  }

  branchById(id: number): BranchRow | undefined {
    return this.branch.get(id)
  }

  /** The agent's settlement card first (the newest in use); replaced cards are kept but not listed. */
  cardsOf(agentId: number): BankCardRow[] {
    return this.inUse.all(agentId)
  }

  /** Stores the identity, certifies the agent and binds the card, in one transaction; false when the agent was certified already. */
  certifyWithCard(agentId: number, identity: Identity, card: NewCard): boolean {
    return this.db.transaction((): boolean => {
      if (this.certify.run({ agentId, ...identity }).changes !== 1) return false
      this.bind(agentId, card)
      return true
    })()
  }

  /** Replaces the settlement card: the card in use is kept as replaced (its withdrawals still name it), the new one is bound. */
  changeCard(agentId: number, card: NewCard): void {
    this.db.transaction(() => this.bind(agentId, card))()
  }

  private bind(agentId: number, card: NewCard): void {
    this.retire.run(agentId)
    this.insertCard.run({
      agentId,
      accountName: card.accountName,
      bankId: card.bank.id,
      bankName: card.bank.bank_name,
      branchId: card.branch.id,
      branchName: card.branch.bank_branch,
      lineNum: card.branch.line_num,
      bankCode: card.bankCode,
      phone: card.phone,
      province: card.province,
      city: card.city,
      district: card.district,
      createTime: card.createTime,
    })
  }
}
