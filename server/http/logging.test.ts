/*
 * Sends signed bodies through a real server and reads what its logger wrote. A body holding a
 * password must lose its sign as well as the password, while a body without secrets keeps its
 * sign. Both go to one route, so only the fields sent make the difference.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { signRecord } from '../../protocol/signing'
import { createServer } from './server'

/** A server with one route, logging into `lines`. */
async function logged(lines: string[]) {
  // Calling done lets the stream take the next chunk; without it later log lines would stay
  // buffered and never reach the array.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk))
      done()
    },
  })
  const app = createServer({ level: 'info', stream })
  app.post('/user/edit_pay_password', async () => ({ errCode: 0, message: 'ok', data: null }))
  await app.ready()
  return app
}

describe('the request log', () => {
  it.each([
    ['a login', { phone: '13800000001', password: '654321' }],
    ['a payment password change', { old_pay_password: '123456', new_pay_password: '654321', confirm_pay_password: '654321' }],
    ['a login password change', { mobile: '13800000001', old_password: 'old-secret', new_password: 'new-secret' }],
  ])('leaves out the passwords and the sign of %s', async (_case, params) => {
    const lines: string[] = []
    const app = await logged(lines)
    const body = signRecord(params, 'key=Qv7kP2mZ')
    await app.inject({ method: 'POST', url: '/user/edit_pay_password', payload: body })
    await app.close()
    const text = lines.join('')
    expect(text).toContain('/user/edit_pay_password')
    // The signed body is walked, not the bare params, so the sign is among the values that must be
    // absent.
    for (const [key, value] of Object.entries(body)) {
      // A phone number must show up masked, first three and last four digits kept, and its full
      // form must still be missing.
      if (key === 'phone' || key === 'mobile') expect(text).toContain('138****0001')
      expect(text).not.toContain(String(value))
    }
  })

  it('keeps the sign of a request without secrets', async () => {
    const lines: string[] = []
    const app = await logged(lines)
    const body = signRecord({ page: '1', limit: '20' }, 'key=Qv7kP2mZ')
    await app.inject({ method: 'POST', url: '/user/edit_pay_password', payload: body })
    await app.close()
    expect(lines.join('')).toContain(String(body.sign))
  })
})
