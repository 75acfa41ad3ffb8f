/*
 * Builds one object that holds a repository for each subsystem, all working on the same database
 * handle. Callers reach the data through its fields, while the SQL stays inside the repository
 * classes. Because the handle is shared, a transaction opened by one repository also covers what
 * another writes during it.
 */
import type { Db } from '../db/open'
import { ActivityRepository } from './activities'
import { AgentRepository } from './agents'
import { AppSettingRepository } from './appSettings'
import { BankRepository } from './banks'
import { FigureRepository } from './figures'
import { FilterRepository } from './filters'
import { MerchantRepository } from './merchants'
import { ChangeMessageRepository } from './messages'
import { NoticeRepository } from './notices'
import { ProfileRepository } from './profile'
import { SessionRepository } from './sessions'
import { TerminalRepository } from './terminals'
import { CostRepository } from './costs'
import { DivideRepository } from './divides'
import { TransferRepository } from './transfers'
import { ExchangeRepository } from './exchanges'
import { SmsCodeRepository } from './sms'
import { UploadRepository } from './uploads'
import { WithdrawalRepository } from './withdrawals'
import { StatisticsRepository } from './statistics'
import { PayPasswordRepository } from './payPasswords'
import { RecordRepository } from './records'
import { WalletRepository } from './wallet'
import { TeamRepository } from './team'

/** Data access of one environment's database; each subsystem adds its repository here. */
export interface Repositories {
  agents: AgentRepository
  /**
   * ProfileRepository deletes from the sessions table too, when a password is replaced, so a
   * change to that table's columns concerns both classes.
   */
  sessions: SessionRepository
  uploads: UploadRepository
  appSettings: AppSettingRepository
  notices: NoticeRepository
  changeMessages: ChangeMessageRepository
  figures: FigureRepository
  activities: ActivityRepository
  filters: FilterRepository
  /**
   * Besides merchants, this one reads and writes the rates of terminals.
   */
  merchants: MerchantRepository
  terminals: TerminalRepository
  transfers: TransferRepository
  exchanges: ExchangeRepository
  costs: CostRepository
  divides: DivideRepository
  smsCodes: SmsCodeRepository
  /**
   * The `alongside` callback of its register and replacePassword runs inside their transaction, so
   * a write made there through another repository of this same object is committed or rolled back
   * with them.
   */
  profile: ProfileRepository
  banks: BankRepository
  withdrawals: WithdrawalRepository
  statistics: StatisticsRepository
  /**
   * Updates a column of the agents table, which ProfileRepository also writes; the two touch
   * different columns.
   */
  payPasswords: PayPasswordRepository
  records: RecordRepository
  wallet: WalletRepository
  team: TeamRepository
}

/**
 * The repositories prepare their statements in their constructors, and SQLite rejects a statement
 * that names a missing table, so the schema must be in place before this call. Each call prepares
 * a new set, so keep the result for as long as the database is open.
 */
export function createRepositories(db: Db): Repositories {
  return {
    agents: new AgentRepository(db),
    sessions: new SessionRepository(db),
    uploads: new UploadRepository(db),
    appSettings: new AppSettingRepository(db),
    notices: new NoticeRepository(db),
    changeMessages: new ChangeMessageRepository(db),
    figures: new FigureRepository(db),
    activities: new ActivityRepository(db),
    filters: new FilterRepository(db),
    merchants: new MerchantRepository(db),
    terminals: new TerminalRepository(db),
    transfers: new TransferRepository(db),
    exchanges: new ExchangeRepository(db),
    costs: new CostRepository(db),
    divides: new DivideRepository(db),
    smsCodes: new SmsCodeRepository(db),
    profile: new ProfileRepository(db),
    banks: new BankRepository(db),
    withdrawals: new WithdrawalRepository(db),
    statistics: new StatisticsRepository(db),
    payPasswords: new PayPasswordRepository(db),
    records: new RecordRepository(db),
    wallet: new WalletRepository(db),
    team: new TeamRepository(db),
  }
}
