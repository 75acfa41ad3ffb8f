import { Type } from 'typebox'
import type { FastifyRequest } from 'fastify'
import type { HostContext } from '../context'
import { Code, ok, refuse } from '../http/envelope'
import { Choice, Id, Text } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { checkPayPassword } from '../lib/payPassword'
import { newPasswordHash, tokenHeader } from './accountRequest'

export const PayPasswordSetText = {
  notSixDigits: '支付密码必须为6位数字',
  differ: '两次输入支付密码不一致',
  verifyFirst: '请先验证原支付密码',
  changed: '支付密码已变更，请重新验证',
  bankMismatch: '银行卡信息校验失败，请核对后重新输入',
  bankLocked: (minutes: number) => `银行卡信息校验失败次数过多，请${minutes}分钟后再试`,
} as const

/** How long a verified payment password or a passed bank-card check lets the session set a new one. */
export const PERMIT_MS = 10 * 60_000

/**
 * Text lets up to 32 characters through, so the exact length is enforced here, with its own
 * message.
 */
const SIX_DIGITS = /^[0-9]{6}$/

/**
 * Sessions that may replace the payment password: one that has just verified the current
 * one, or passed the bank-card check of a forgotten one. A permit serves one replacement.
 */
class Permits {
  /**
   * Maps a permit key to the time in milliseconds at which the permit ends.
   */
  private readonly until = new Map<string, number>()

  constructor(private readonly now: () => number = Date.now) {}

  grant(key: string): void {
    this.until.set(key, this.now() + PERMIT_MS)
    // Expired entries are swept only when the map has grown past 10,000, to keep the usual grant
    // cheap. Live permits stay, so the map can remain above that size.
    if (this.until.size > 10_000) for (const [k, at] of this.until) if (at <= this.now()) this.until.delete(k)
  }

  holds(key: string): boolean {
    // An unknown key counts as ended at 0. The comparison is strict, so a permit granted at time 0
    // holds at 599,999 ms and no longer at 600,000.
    return (this.until.get(key) ?? 0) > this.now()
  }

  /** Takes the session's permit away for a replacement: when it ends, or 0 when none was held. */
  take(key: string): number {
    const until = this.holds(key) ? (this.until.get(key) as number) : 0
    this.until.delete(key)
    return until
  }

  /** Gives back a permit taken for a replacement that did not happen. */
  giveBack(key: string, until: number): void {
    if (until > this.now()) this.until.set(key, until)
  }
}

/**
 * Ignores spaces and letter case, so '6222 0000' equals '62220000' and a final 'x' in an identity
 * number equals 'X'.
 */
const sameText = (a: string, b: string): boolean => a.replace(/\s/g, '').toUpperCase() === b.replace(/\s/g, '').toUpperCase()

/** Verifying and setting the payment password, and the bank-card check that replaces a forgotten one. */
export const payPasswordRoutes: RouteModule = (routes, ctx: HostContext) => {
  const repo = ctx.repos.payPasswords
  const cards = ctx.repos.withdrawals
  const permits = new Permits()
  const permitKey = (request: FastifyRequest): string => `${request.agentId}:${tokenHeader(request)}`

  routes.post(
    '/user/pay_password',
    {
      body: Type.Object({
        type: Choice('操作类型', ['1']),
        pay_type: Choice('操作方式', ['1', '2']),
        pay_password: Text('支付密码', { maxLength: 32 }),
        confirm_password: Type.Optional(Text('确认支付密码', { maxLength: 32 })),
      }),
      data: Type.Null(),
    },
    async (request) => {
      const agent = request.agentId
      const { pay_type, pay_password } = request.body
      if (pay_type === '1') {
        await checkPayPassword(ctx, agent, pay_password)
        permits.grant(permitKey(request))
        return ok(null, '支付密码验证成功')
      }
      if (!SIX_DIGITS.test(pay_password)) throw refuse(PayPasswordSetText.notSixDigits)
      if (pay_password !== request.body.confirm_password) throw refuse(PayPasswordSetText.differ)
      const previous = ctx.repos.agents.findById(agent)?.pay_password_hash ?? null
      const key = permitKey(request)
      // The permit is taken before the hash: replacements sent at once share one permit, not one hash each.
      const permit = previous === null ? 0 : permits.take(key)
      if (previous !== null && permit === 0) throw refuse(PayPasswordSetText.verifyFirst)
      let hash: string
      try {
        hash = await newPasswordHash(ctx, request, pay_password)
      } catch (error) {
        permits.giveBack(key, permit)
        throw error
      }
      if (!repo.replaceHash(agent, hash, previous)) throw refuse(PayPasswordSetText.changed)
      ctx.attempts.payPassword.succeeded(String(agent))
      return ok(null, '支付密码设置成功')
    },
  )

  routes.post(
    '/user/check_user_bank',
    {
      body: Type.Object({
        bank_code: Text('银行卡号', { maxLength: 32 }),
        real_name: Text('持卡人姓名', { maxLength: 32 }),
        id: Id('银行卡ID'),
        phone: Text('预留手机号', { maxLength: 16 }),
        id_card: Text('身份证号', { maxLength: 32 }),
      }),
      data: Type.Null(),
    },
    async (request) => {
      const agent = request.agentId
      const attempts = ctx.attempts.payPassword
      const key = `bank:${agent}`
      const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))
      const wait = attempts.waitMs(key)
      if (wait > 0) throw refuse(PayPasswordSetText.bankLocked(minutes(wait)), Code.TOO_MANY_ATTEMPTS)
      const { bank_code, real_name, id, phone, id_card } = request.body
      const card = cards.boundCard(agent, Number(id))
      const row = ctx.repos.agents.findById(agent)
      const matches =
        card !== undefined &&
        row !== undefined &&
        row.id_card !== '' &&
        sameText(bank_code, card.bank_code) &&
        real_name.trim() === card.account_name &&
        phone.trim() === card.phone &&
        sameText(id_card, row.id_card)
      if (!matches) {
        attempts.failed(key)
        const locked = attempts.waitMs(key)
        if (locked > 0) throw refuse(PayPasswordSetText.bankLocked(minutes(locked)), Code.TOO_MANY_ATTEMPTS)
        throw refuse(PayPasswordSetText.bankMismatch)
      }
      attempts.succeeded(key)
      permits.grant(permitKey(request))
      return ok(null, '验证成功')
    },
  )
}
