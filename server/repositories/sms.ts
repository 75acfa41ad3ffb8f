import type { Db } from '../db/open'

/**
 * An SMS code as stored (`code` holds its hash, never the digits). `verified_at` is set
 * when /check/sms accepts it, `used_at` when the step it was sent for is carried out;
 * `used_at` without `verified_at` marks a code voided by too many wrong tries. A code
 * replaced by a newer one of the same phone and purpose expires at once.
 */
export interface SmsCodeRow {
  id: number
  phone: string
  purpose: string
  code: string
  created_at: number
  expires_at: number
  verified_at: number | null
  used_at: number | null
}

/** How many recent codes of a phone /check/sms compares with: enough to tell a used or expired code from a wrong one. */
const RECENT_CODES = 10

export class SmsCodeRepository {
  private readonly insert
  private readonly expirePrevious
  private readonly latestOfPurpose
  private readonly recent
  private readonly markVerified
  private readonly markUsed
  private readonly voidLive

  constructor(private readonly db: Db) {
    this.insert = db.prepare<[string, string, string, number, number]>(
      'INSERT INTO sms_codes (phone, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    this.expirePrevious = db.prepare<[number, string, string, number]>(
      `UPDATE sms_codes SET expires_at = ? WHERE phone = ? AND purpose = ? AND verified_at IS NULL AND used_at IS NULL AND expires_at > ?`,
    )
    this.latestOfPurpose = db.prepare<[string, string], SmsCodeRow>(
      'SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    this.recent = db.prepare<[string, number], SmsCodeRow>(
      'SELECT * FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    this.markVerified = db.prepare<[number, number]>(
      'UPDATE sms_codes SET verified_at = ? WHERE id = ? AND verified_at IS NULL AND used_at IS NULL',
    )
    this.markUsed = db.prepare<[number, number, number]>(
      'UPDATE sms_codes SET used_at = ? WHERE id = ? AND verified_at IS NOT NULL AND used_at IS NULL AND expires_at > ?',
    )
    this.voidLive = db.prepare<[number, string, number]>(
      'UPDATE sms_codes SET used_at = ? WHERE phone = ? AND verified_at IS NULL AND used_at IS NULL AND expires_at > ?',
    )
  }

  /** Stores a new code of the phone and purpose; the older live ones of that purpose expire now. */
  add(phone: string, purpose: string, hash: string, now: number, lifetimeMs: number): void {
    this.db.transaction(() => {
      this.expirePrevious.run(now, phone, purpose, now)
      this.insert.run(phone, purpose, hash, now, now + lifetimeMs)
    })()
  }

  /** The newest code sent to the phone for the purpose. */
  latest(phone: string, purpose: string): SmsCodeRow | undefined {
    return this.latestOfPurpose.get(phone, purpose)
  }

  /** The phone's recent codes, newest first, whatever their purpose. */
  recentOf(phone: string): SmsCodeRow[] {
    return this.recent.all(phone, RECENT_CODES)
  }

  /** Marks a live code accepted; false when it was accepted or voided meanwhile. */
  verify(id: number, now: number): boolean {
    return this.markVerified.run(now, id).changes === 1
  }

  /** Uses up an accepted code still within its lifetime; false when it is used or expired. */
  use(id: number, now: number): boolean {
    return this.markUsed.run(now, id, now).changes === 1
  }

  /** Voids every live code of the phone not yet accepted (too many wrong tries). */
  voidCodes(phone: string, now: number): void {
    this.voidLive.run(now, phone, now)
  }
}
