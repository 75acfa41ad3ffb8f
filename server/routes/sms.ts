import { Type } from 'typebox'
import { MASK } from '../../protocol/logMask'
import { SmsSent } from '../../protocol/replies/account'
import type { HostContext } from '../context'
import { ok } from '../http/envelope'
import { Choice, Phone, Text } from '../http/fields'
import type { Routes } from '../http/routes'
import { SMS_TYPES } from '../lib/sms'
import type { SmsCodes } from '../lib/smsCodes'
import { tokenHeader } from './accountRequest'

/** Sending and checking SMS codes, before a login (registration, recovery) or in one (recruitment). */
export function smsRoutes(routes: Routes, ctx: HostContext, codes: SmsCodes): void {
  routes.post(
    '/send/sms',
    {
      public: true,
      body: Type.Object({ phone: Phone(), type: Choice('验证码类型', SMS_TYPES) }),
      // The code itself only on stands that echo it (SMS_CODE_ECHO); it is always in the log.
      data: SmsSent,
    },
    async (request) => {
      const code = codes.send(request.body.phone, request.body.type, tokenHeader(request), request.log)
      return ok(ctx.config.smsCodeEcho ? { code } : null, '发送成功')
    },
  )

  routes.post(
    '/check/sms',
    { public: true, body: Type.Object({ phone: Phone(), code: Text('验证码', { maxLength: 16 }) }), data: Type.Null() },
    async (request) => {
      const { phone, code } = request.body
      // The request's log line keeps no code: each code is logged once, when it is sent.
      request.body.code = MASK
      codes.check(phone, code.trim())
      return ok(null, '验证成功')
    },
  )
}
