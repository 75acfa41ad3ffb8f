import { maskedPersonal } from '../../protocol/logMask'
import type { Db } from '../db/open'

/** A host logger that keeps its JSON lines, and the SMS codes they hold: a test reads a code as a developer reads it from the log. */
export function smsLog() {
  const lines: string[] = []
  return {
    logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
    lines,
    /** The newest code sent to the phone, from its log line (which names the phone by its first 3 and last 4 digits). */
    codeOf(phone: string): string {
      const logged = maskedPersonal('phone', phone)
      for (const line of [...lines].reverse()) {
        const entry = JSON.parse(line) as { msg?: string; sms?: { phone: string; code: string } }
        if (entry.msg === 'sms code sent' && entry.sms?.phone === logged) return entry.sms.code
      }
      throw new Error(`no SMS code logged for ${phone}`)
    },
  }
}

let next = 0

/** A mobile number no agent of the world has. */
export function freshPhone(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM agents WHERE phone = ?').pluck()
  let phone: string
  do phone = `1770${String(process.pid % 1000).padStart(3, '0')}${String(next++).padStart(4, '0')}`
  while (taken.get(phone) !== undefined)
  return phone
}

/** A clock the test moves by hand. */
export function handClock(start = Date.now()) {
  const clock = { at: start, now: (): number => clock.at, pass: (ms: number): void => void (clock.at += ms) }
  return clock
}
