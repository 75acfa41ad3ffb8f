/*
 * Checks the agent's own record, the service number, and the avatar and nickname changes against a
 * test host. Changes are confirmed by reading /user/info again, so a test sees the stored value
 * and not just the reply. Refusals compare that value before and after, which makes them
 * independent of what earlier tests left behind.
 */
import { describe, expect, it } from 'vitest'
import type { AgentRecord } from '../../protocol/replies/account'
import { Code } from '../http/envelope'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { multipart } from '../testing/stand'
import { BAD_AVATAR } from './profile'

const api = routeTest(['test'])
const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')

/** Uploads a picture of the kind as the agent and answers its file_path. */
async function upload(as: number, kind: string): Promise<string> {
  // The extension travels both as a form field and as a header; the picture kind travels in the
  // type header alone.
  const form = multipart([{ name: 'file_ext', value: 'png' }, { name: 'file', filename: 'a.png', content: png, type: 'image/png' }])
  const response = await api.files.inject({
    method: 'POST',
    url: '/file_upload',
    headers: { 'content-type': form.contentType, 'Organization-Secret': api.config.orgSecret, token: await api.tokenOf(as), type: kind, file_ext: 'png' },
    payload: form.payload,
  })
  return (response.json() as { data: { file_path: string } }).data.file_path
}

const info = async (as = DEMO_ID) => (await api.call<AgentRecord>('/user/info', {}, as)).data

describe('/user/info', () => {
  it('answers the agent record without a token', async () => {
    // Phone, nickname and code are compared with the row itself, while auth_status and
    // pay_password are expected as 0 outright.
    const row = api.db.prepare('SELECT phone, nickname, code, auth_status FROM agents WHERE id = ?').get(SECOND_DEMO_ID) as Record<string, unknown>
    const record = await info(SECOND_DEMO_ID)
    expect(record).toMatchObject({ id: SECOND_DEMO_ID, phone: row.phone, mobile: row.phone, nickname: row.nickname, code: row.code, auth_status: 0, pay_password: 0 })
    expect(record).not.toHaveProperty('Token')
  })
})

describe('/online_service/get_online_customer_service', () => {
  it('answers the customer-service number', async () => {
    const phone = api.db.prepare("SELECT value FROM app_settings WHERE key = 'customer_service_phone'").pluck().get()
    expect((await api.call('/online_service/get_online_customer_service')).data).toEqual({ phone })
  })
})

describe('/user/avatar', () => {
  it('takes an avatar picture the agent uploaded, and /user/info shows it', async () => {
    const path = await upload(DEMO_ID, '5')
    expect(await api.call('/user/avatar', { avatar: path })).toEqual({ errCode: 0, message: '修改成功', data: null })
    expect((await info()).avatar).toBe(path)
  })

  // The addresses are functions because they need the host and a fresh upload at the time the test
  // runs. Two cases upload a proper avatar and then swap the host part, so nothing but the address
  // can be the reason for the refusal.
  it.each([
    ['another agent’s upload', async () => upload(SECOND_DEMO_ID, '5')],
    ['an identity-card photo', async () => upload(DEMO_ID, '1')],
    ['a file the host never issued', async () => `${api.config.hosts.test.file}/uploads/20240101-${'0'.repeat(24)}.png`],
    ['the production file host’s address', async () => (await upload(DEMO_ID, '5')).replace(api.config.hosts.test.file, api.config.hosts.prod.file)],
    ['an address elsewhere', async () => `https://pictures.example/uploads/${(await upload(DEMO_ID, '5')).split('/').pop()}`],
    ['a path out of the upload folder', async () => `${api.config.hosts.test.file}/uploads/../test.sqlite`],
  ])('refuses %s and keeps the avatar', async (_case, avatar) => {
    const before = (await info()).avatar
    expect(await api.call('/user/avatar', { avatar: await avatar() })).toEqual({ errCode: Code.FAIL, message: BAD_AVATAR, data: null })
    expect((await info()).avatar).toBe(before)
  })
})

describe('/user/nickname', () => {
  // The last name has 20 characters, the longest accepted. Each name is sent with a space on
  // either side and must come back without them, while the space inside "Ming Zhang" stays.
  it.each(['小明', 'Ming Zhang', 'agent_07', '张·明', '代'.repeat(20)])('takes "%s"', async (nickname) => {
    expect((await api.call('/user/nickname', { nickname: ` ${nickname} ` })).errCode).toBe(0)
    expect((await info()).nickname).toBe(nickname)
  })

  // Three spaces count as empty, and 21 characters is the first length refused. A hyphen is among
  // the allowed characters but not in front, where it gets the same message as a forbidden one.
  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
    ['代'.repeat(21), '昵称不能超过20个字'],
    ['<b>张</b>', '昵称只能包含中文、字母、数字、空格和_.·-'],
    ['张三😀', '昵称只能包含中文、字母、数字、空格和_.·-'],
    ['-张三', '昵称只能包含中文、字母、数字、空格和_.·-'],
    ['张\n三', '昵称只能包含中文、字母、数字、空格和_.·-'],
  ])('refuses "%s": %s', async (nickname, message) => {
    const before = (await info()).nickname
    expect(await api.call('/user/nickname', { nickname })).toEqual({ errCode: Code.FAIL, message, data: null })
    expect((await info()).nickname).toBe(before)
  })
})
