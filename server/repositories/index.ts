/*
 * Wires one open database handle into a full set of repositories, so callers pass a single object
 * around instead of building data access piecemeal. Because the members share that connection, a
 * read through one of them inside another's transaction sees the writes not yet committed.
 */
import type { Db } from '../db/open'
import { ActivityRepository } from './activities'
import { AgentRepository } from './agents'
import { AppSettingRepository } from './appSettings'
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
import { SmsCodeRepository } from './sms'
import { UploadRepository } from './uploads'

/** Data access of one environment's database; each subsystem adds its repository here. */
export interface Repositories {
  agents: AgentRepository
  sessions: SessionRepository
  uploads: UploadRepository
  appSettings: AppSettingRepository
  notices: NoticeRepository
  changeMessages: ChangeMessageRepository
  /**
   * Spans are half-open: `from` counts, `until` does not, so adjoining spans never count a day
   * twice.
   */
  figures: FigureRepository
  activities: ActivityRepository
  filters: FilterRepository
  /**
   * `ratesOf` and `writeRates` take a bare terminal id; `holdsTerminal` is what ties a terminal to
   * the agent's team.
   */
  merchants: MerchantRepository
  terminals: TerminalRepository
  transfers: TransferRepository
  /**
   * The `plan` callbacks run inside the write transaction, so limits checked there hold for the
   * values written.
   */
  costs: CostRepository
  divides: DivideRepository
  smsCodes: SmsCodeRepository
  profile: ProfileRepository
}

/**
 * Needs the schema in place first, since constructors such as `CostRepository`'s prepare their SQL
 * immediately and SQLite rejects unknown tables.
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
    costs: new CostRepository(db),
    divides: new DivideRepository(db),
    smsCodes: new SmsCodeRepository(db),
    profile: new ProfileRepository(db),
  }
}
