import type { FastifyBaseLogger } from 'fastify'
import { maskedPersonal } from '../../protocol/logMask'
import type { HostContext } from '../context'
import { tooManyAttempts } from '../http/attempts'
import { Code, Refusal, refuse, Text } from '../http/envelope'
import type { SmsCodeRow } from '../repositories/sms'
import {
  codeState,
  hashSmsCode,
  newSmsCode,
  SMS_PURPOSES,
  smsCodeMatches,
  SmsText,
  STATE_TEXTS,
  type Clock,
  type SmsType,
} from './sms'

/**
 * SMS codes of one environment: sent (there is no gateway: the code goes to the log),
 * checked by /check/sms, then used once by the step they were sent for. Sends count per
 * phone and wrong codes per phone on the host's attempt counters (`smsSend`,
 * `smsCheck`); the calling address is counted before any check (`ADDRESS_GUARDED_PATHS`).
 */
export class SmsCodes {
  /** Accepted codes whose step is under way (its password being hashed): no second step may take them meanwhile. */
  private readonly claimed = new Set<number>()

  constructor(
    private readonly ctx: HostContext,
    private readonly now: Clock,
  ) {}

  /** Sends a new code for the purpose and answers it; `token` is the caller's session header. */
  send(phone: string, type: SmsType, token: string, log: FastifyBaseLogger): string {
    const { repos, attempts, config } = this.ctx
    const purpose = SMS_PURPOSES[type]
    if (purpose.session && repos.sessions.agentOf(token) === null) throw new Refusal(Code.SESSION_EXPIRED, Text.session)
    if (purpose.phone === 'new' && repos.profile.phoneTaken(phone)) throw refuse(SmsText.phoneTaken)
    if (purpose.phone === 'registered' && !repos.agents.findByPhone(phone)) throw refuse(SmsText.phoneUnknown)
    const now = this.now()
    const last = repos.smsCodes.latest(phone, type)
    const waitMs = last ? last.created_at + config.sms.resendMs - now : 0
    if (waitMs > 0) throw refuse(SmsText.tooSoon(Math.ceil(waitMs / 1000)))
    const dailyWait = attempts.smsSend.waitMs(phone)
    if (dailyWait > 0) throw tooManyAttempts('smsSend', dailyWait)

    const code = newSmsCode()
    repos.smsCodes.add(phone, type, hashSmsCode(code), now, config.sms.lifetimeMs)
    attempts.smsSend.failed(phone)
    // A new code gets its own wrong tries.
    attempts.smsCheck.succeeded(phone)
    log.info({ sms: { phone: maskedPersonal('phone', phone), type, purpose: purpose.name, code } }, 'sms code sent')
    return code
  }

  /** Accepts the code typed for the phone, or refuses it with the reason. */
  check(phone: string, typed: string): void {
    const { repos, attempts } = this.ctx
    const now = this.now()
    const recent = repos.smsCodes.recentOf(phone)
    if (recent.length === 0) throw refuse(SmsText.noCode)
    const match = recent.find((row) => smsCodeMatches(typed, row.code))
    if (match) {
      const state = codeState(match, now)
      if (state !== 'live') throw refuse(STATE_TEXTS[state])
      if (!repos.smsCodes.verify(match.id, now)) throw refuse(SmsText.used)
      attempts.smsCheck.succeeded(phone)
      return
    }
    if (!recent.some((row) => codeState(row, now) === 'live')) {
      const newest = codeState(recent[0], now)
      throw refuse(newest === 'voided' || newest === 'expired' ? STATE_TEXTS[newest] : SmsText.noCode)
    }
    attempts.smsCheck.failed(phone)
    if (attempts.smsCheck.waitMs(phone) > 0) {
      repos.smsCodes.voidCodes(phone, now)
      throw refuse(SmsText.tooManyWrong)
    }
    throw refuse(SmsText.wrong)
  }

  /**
   * The phone's code accepted by /check/sms for one of the purposes, within its
   * lifetime and not used yet; refuses otherwise. Use it with `use` inside the
   * transaction of the step.
   */
  checked(phone: string, types: readonly SmsType[]): SmsCodeRow {
    const now = this.now()
    const accepted = this.ctx.repos.smsCodes.recentOf(phone).filter((row) => row.verified_at !== null)
    const fitting = accepted.find((row) => (types as readonly string[]).includes(row.purpose))
    if (fitting) {
      const state = codeState(fitting, now)
      if (state === 'checked') return fitting
      throw refuse(STATE_TEXTS[state === 'live' ? 'checked' : state])
    }
    throw refuse(accepted.length > 0 ? SmsText.wrongPurpose : SmsText.notChecked)
  }

  /**
   * Holds an accepted code for the step that is about to use it, before its password is
   * hashed; a code another step holds is refused as used. Answers the release, to call
   * once the step has used the code or given up.
   */
  claim(code: SmsCodeRow): () => void {
    if (this.claimed.has(code.id)) throw refuse(SmsText.used)
    this.claimed.add(code.id)
    return () => this.claimed.delete(code.id)
  }

  /** Uses up an accepted code; false when it was used or expired meanwhile. */
  use(code: SmsCodeRow): boolean {
    return this.ctx.repos.smsCodes.use(code.id, this.now())
  }
}
