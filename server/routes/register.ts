/*
 * Registers agents, replaces passwords, tests invitation codes and answers the initial password
 * for recruits, with the SMS routes mounted beside them on the same code store. A phone's code is
 * sent and checked through those SMS routes first; registration and recovery here then look up the
 * checked code, claim it, hash the password and spend the code from inside the database write.
 * Hashing is the one slow, awaited step, so whatever was verified before it may have changed by
 * the time of the write, and the write has to settle it again. An agent changing its own password
 * under its session skips the code steps.
 */
import { randomInt } from 'node:crypto'
import { Type } from 'typebox'
import { AgentRecord } from '../../protocol/replies/account'
import type { HostContext } from '../context'
import { ok, refuse } from '../http/envelope'
import { NO_FIELDS, Phone, Text } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { shanghaiTime } from '../lib/clock'
import { RECOVERY_TYPES, REGISTRATION_TYPES, SmsText, type Clock } from '../lib/sms'
import { SmsCodes } from '../lib/smsCodes'
import type { AgentRow } from '../repositories/agents'
import { agentRecord } from '../views/agent'
import { deviceOf, newPasswordHash, tokenHeader } from './accountRequest'
import { nicknameProblem, passwordProblem } from './accountRules'
import { smsRoutes } from './sms'

export const UNKNOWN_INVITE_CODE = '邀请码不存在，请核对后重新输入'

const CODE_LETTERS = [...'ABCDEFGHJKLMNPQRSTUVWXYZ']

/** The agent whose invitation code this is; an empty code is the default one (the top agent's). */
function inviterOf(ctx: HostContext, code: string): AgentRow {
  // A code of nothing but spaces trims to empty and so takes the default as well. The default goes
  // through the same lookup and is refused too if no agent holds it.
  const inviter = ctx.repos.profile.findByCode(code.trim() || ctx.config.inviteCode)
  if (!inviter) throw refuse(UNKNOWN_INVITE_CODE)
  return inviter
}

/** A new agent's invitation code: a capital letter and six digits, like the default one. */
function newInviteCode(ctx: HostContext): string {
  let code: string
  // The upper bound of randomInt is exclusive, so the number runs from 0 to 999999 and is padded
  // to six places: 42 behind a K gives K000042. A code already taken is drawn again.
  do code = `${CODE_LETTERS[randomInt(CODE_LETTERS.length)]}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
  while (ctx.repos.profile.codeTaken(code))
  return code
}

/**
 * Turns a rule's message into a refusal, which ends the request; null means the rule found nothing
 * to object to.
 */
function check(problem: string | null): void {
  if (problem) throw refuse(problem)
}

const isUniqueViolation = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'

const PasswordFields = {
  password: Text('密码', { maxLength: 64 }),
  confirm_password: Text('确认密码', { maxLength: 64 }),
}

/**
 * SMS codes and the steps they open: registration (by the agent itself or by a
 * recruiting agent), password recovery, and the recruits' initial password. `clock`
 * is the SMS codes' clock (tests move it past a code's lifetime).
 */
export function registrationRoutes(clock: Clock = Date.now): RouteModule {
  return (routes, ctx) => {
    // One instance serves both the SMS routes and the handlers below, so sends, checks, claims and
    // uses all go through the same object and the same clock.
    const codes = new SmsCodes(ctx, clock)
    smsRoutes(routes, ctx, codes)

    routes.post(
      '/user/check_code',
      { public: true, body: Type.Object({ code: Text('邀请码', { maxLength: 32 }) }), data: Type.Null() },
      async (request) => {
        // Called for its refusal alone; the inviter it finds is not used.
        inviterOf(ctx, request.body.code)
        return ok(null, '邀请码有效')
      },
    )

    routes.post(
      '/user/register',
      {
        public: true,
        body: Type.Object({ nickname: Text('昵称', { maxLength: 64 }), phone: Phone(), ...PasswordFields, code: Text('邀请码', { maxLength: 32 }) }),
        data: AgentRecord,
      },
      async (request) => {
        const { phone, password } = request.body
        check(nicknameProblem(request.body.nickname, '请输入您的昵称'))
        check(passwordProblem(password, request.body.confirm_password))
        const inviter = inviterOf(ctx, request.body.code)
        if (ctx.repos.profile.phoneTaken(phone)) throw refuse(SmsText.phoneTaken)
        const smsCode = codes.checked(phone, REGISTRATION_TYPES)
        // Claimed before the hash is awaited, because other requests can run during that wait. The
        // finally block gives the claim back whether the registration succeeds, returns null or
        // throws.
        const release = codes.claim(smsCode)
        let id: number | null
        try {
          // Properties are evaluated in order, so the invitation code is drawn after the awaited
          // hash. Nothing is awaited between finding that code free and inserting it.
          const agent = {
            parentId: inviter.id,
            level: inviter.level + 1,
            phone,
            passwordHash: await newPasswordHash(ctx, request, password),
            nickname: request.body.nickname.trim(),
            code: newInviteCode(ctx),
            createTime: shanghaiTime(),
          }
          // The code is spent by the callback within the registration itself, not ahead of it; a
          // null id reports that it could no longer be spent.
          id = ctx.repos.profile.register(agent, () => codes.use(smsCode))
        } catch (error) {
          // The phone was found free before the hash was awaited. If another registration took it
          // meanwhile, the unique constraint catches that here, and the agent reads the same
          // message as from the early test.
          if (isUniqueViolation(error)) throw refuse(SmsText.phoneTaken)
          throw error
        } finally {
          release()
        }
        if (id === null) {
          // Used or expired while the password was hashed: say which.
          codes.checked(phone, REGISTRATION_TYPES)
          throw refuse(SmsText.used)
        }
        const created = ctx.repos.agents.findById(id) as AgentRow
        // Opens a session for the requesting device, so a new agent is logged in without a
        // separate login.
        return ok(agentRecord(created, ctx.repos.sessions.open(id, deviceOf(request))), '注册成功')
      },
    )

    routes.post(
      '/user/replace_password',
      { public: true, body: Type.Object({ phone: Phone(), ...PasswordFields }), data: Type.Null() },
      async (request) => {
        const { phone, password } = request.body
        check(passwordProblem(password, request.body.confirm_password))
        // The logged-in agent changes its own password without a code (the settings'
        // change-password screen) and keeps the session it does so from.
        const token = tokenHeader(request)
        const sessionAgent = ctx.repos.sessions.agentOf(token)
        // Holding a session is not enough: its agent must have the very phone named in the
        // request. A logged-in agent that names another phone needs a recovery code like anyone
        // else.
        const own = sessionAgent !== null && ctx.repos.agents.findById(sessionAgent)?.phone === phone
        const smsCode = own ? null : codes.checked(phone, RECOVERY_TYPES)
        const agent = ctx.repos.agents.findByPhone(phone)
        if (!agent) throw refuse(SmsText.phoneUnknown)
        // Without a code there is nothing to claim, so a function that does nothing lets the
        // finally block treat both paths alike.
        const release = smsCode === null ? () => undefined : codes.claim(smsCode)
        let replaced: boolean
        try {
          const hash = await newPasswordHash(ctx, request, password)
          // The token is handed over only for an agent's own change; recovery passes null and so
          // names no session to keep. Without a code the callback answers true, otherwise spending
          // the code decides.
          replaced = ctx.repos.profile.replacePassword(agent.id, hash, own ? token : null, () => smsCode === null || codes.use(smsCode))
        } finally {
          release()
        }
        if (!replaced) {
          codes.checked(phone, RECOVERY_TYPES)
          throw refuse(SmsText.used)
        }
        // Reported as a login success for this phone although nobody logs in here, and only once
        // the new password is stored.
        ctx.attempts.login.succeeded(phone)
        return ok(null, '密码修改成功')
      },
    )

    // The configured password wins over the stored setting; ?? moves on only for null or
    // undefined. This route is not marked public, unlike the others registered here.
    routes.post('/user/password', { body: NO_FIELDS, data: Type.String() }, async () =>
      ok(ctx.config.recruitPassword ?? ctx.repos.appSettings.get('initial_agent_password') ?? ''),
    )
  }
}
