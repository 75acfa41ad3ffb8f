/*
 * Walks a phone page through an agent's account life: registration, login, password recovery, the
 * mine tab, personal details and recruiting others. A test usually makes its agent's data, types
 * it into the real screens, and compares the toasts and texts that come back with the browser's
 * storage and the back-end's database. Direct database access serves two ends: reading what a
 * screen has caused, and changing a value behind the app's back so that the next show of a tab has
 * to pick it up. Requests and replies are awaited from before the tap that causes them, and
 * storage is read before a session is ended, because ending it clears everything.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agreePrivacy, chooseTestSet, logIn, phoneSessions, readStorage, screenOf, settledDemoHome, shot, tapForToast, textsOf, topPage, visible } from './phone'
import { changeWorld, world, type DataSet } from './world'

const phone = phoneSessions()

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/login/appointResterPage/appointResterPage'
const RECOVER = 'pages/login/forgetPass/forgetPass'
const HOME = 'pages/home/home'
const MINE = 'pages/mine/mine'
const PERSON = 'pages/mine/minePerson/minePerson'
const NICK = 'pages/mine/minePerson/changeNick/changeNick'
const CERTIFY = 'pages/mine/minePerson/realCertyPage/realCertyPage'
const RECRUIT = 'pages/home/addAgent/addAgent'
const TEAM = 'pages/home/agentManger/agentManger'
const AGREEMENT_TEXT = '请同意并勾选《用户协议》和《隐私协议》'

/** The top agent's invitation code, the one every agent made here registers under. */
const topCode = (dataSet: DataSet = 'prod') =>
  world((db) => (db.prepare('SELECT code FROM agents WHERE parent_id IS NULL').get() as { code: string }).code, dataSet)

/** The invitation code of the superior of the agent with this phone. */
const parentCode = (phone: string, dataSet: DataSet = 'prod') =>
  world(
    (db) => (db.prepare('SELECT parent.code AS code FROM agents JOIN agents parent ON parent.id = agents.parent_id WHERE agents.phone = ?').get(phone) as { code: string } | undefined)?.code,
    dataSet,
  )

/**
 * Shared by the tests of this module, so that numbers made within the same millisecond still
 * differ in their last digit.
 */
let serial = 0
/** A mobile number no agent holds yet: the agents made here never touch the demo agents. */
function freshPhone(): string {
  // Eight digits follow the 166: seven from the clock in milliseconds, one from the counter. With
  // the clock at 1700000012345 and serial 1, the remainder 12345 becomes 123451, is padded to
  // 00123451 and gives 16600123451. The padding keeps the number at eleven digits when the
  // remainder is small.
  serial += 1
  return `166${String((Date.now() % 1e7) * 10 + (serial % 10)).padStart(8, '0').slice(-8)}`
}

interface NewAgent {
  phone: string
  nickname: string
  password: string
}

/**
 * Nickname and password derive from the number's tail, so a failing run can be traced back to its
 * agent: 16600123451 gives 新代理3451 and Pw123451.
 */
function newAgent(): NewAgent {
  const number = freshPhone()
  return { phone: number, nickname: `新代理${number.slice(-4)}`, password: `Pw${number.slice(-6)}` }
}

/**
 * Taps a code button and answers the code the back-end sent (its reply carries it on journey
 * stands). A toast gone means the button's previous tap lies far enough back to count again.
 */
async function smsCode(page: Page, button: Locator): Promise<string> {
  await page.locator('.ui-toast').waitFor({ state: 'hidden', timeout: 20_000 })
  // The wait is set up before the click, since a reply that arrived before anyone listened would
  // be missed.
  const reply = page.waitForResponse((response) => response.url().endsWith('/send/sms'))
  await button.click()
  const body = (await (await reply).json()) as { errCode: number; message: string; data: { code: string } | null }
  // A refused request fails here with the back-end's own message as the failure text, so the data
  // read on the next line is not null. Tests that expect a refusal tap the button with tapForToast
  // instead.
  expect(body.errCode, body.message).toBe(0)
  return body.data!.code
}

/** Counts the code requests the page sends from now on. */
function countCodeRequests(page: Page): () => number {
  // The count lives in this closure and starts at zero when the listener is attached. The returned
  // function reads the current value at each call, so one counter can be checked several times.
  let sent = 0
  page.on('request', (request) => {
    if (request.url().endsWith('/send/sms')) sent += 1
  })
  return () => sent
}

/**
 * Needs the login screen on top. The exact name keeps the button apart from others whose names
 * merely contain 注册.
 */
async function openRegistration(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: '注册', exact: true }).click()
  return screenOf(page, REGISTER)
}

/** From the login screen: registers the agent under the invitation code and waits for its home tab. */
async function registerThroughScreen(page: Page, agent: NewAgent, inviteCode: string): Promise<Locator> {
  const form = await openRegistration(page)
  await form.getByLabel('邀请码').fill(inviteCode)
  await form.getByLabel('昵称').fill(agent.nickname)
  await form.getByLabel('手机号').fill(agent.phone)
  // The phone number has to be in the form by now, because the code is requested for it. The inner
  // await finishes first, so the field is filled with the code from that very reply.
  await form.getByLabel('验证码').fill(await smsCode(page, form.getByRole('button', { name: '获取验证码' })))
  await form.getByLabel('密码').fill(agent.password)
  // Without the tick, submitting ends in the agreement toast and nothing is registered.
  await form.getByLabel('同意协议').check()
  expect(await tapForToast(page, form.getByRole('button', { name: '提交' }))).toBe('注册成功!')
  // Registration logs the agent in by itself, so the home tab follows without a visit to the login
  // screen.
  const home = await screenOf(page, HOME)
  await visible(home.getByText(`Hi，${agent.nickname}`))
  return home
}

/** Ends the session the way a new install would start: fresh storage, privacy consent, login screen. */
async function backToLogin(page: Page): Promise<void> {
  // Clearing comes before the reload, so that the app starts without an account and asks for the
  // privacy consent again. In the other order the reloaded app would still find the old session.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await agreePrivacy(page)
  await screenOf(page, LOGIN)
}

async function openMine(page: Page): Promise<Locator> {
  await page.locator('.tab-item', { hasText: '我的' }).click()
  return screenOf(page, MINE)
}

/** Logs a fresh agent in through the registration screen and opens the mine tab. */
async function newAgentOnMine(page: Page): Promise<{ agent: NewAgent; mine: Locator }> {
  await agreePrivacy(page)
  const agent = newAgent()
  await registerThroughScreen(page, agent, topCode())
  return { agent, mine: await openMine(page) }
}

/** The JPEG's size from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG begins with the two bytes ff d8; anything else, such as a PNG kept under a jpg name,
  // fails here.
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8')
  let at = 2
  // Walks from segment to segment. Each starts with ff and a marker byte, then a two-byte length
  // that counts itself but not the marker, hence the step of 2 + length. A first segment at 2 with
  // length 16 puts the next one at 20.
  while (at < bytes.length) {
    const marker = bytes[at + 1]
    const length = bytes.readUInt16BE(at + 2)
    // Markers c0 to c3 are frame headers. After marker and length comes one byte of sample
    // precision, then the height at offset 5 and the width at offset 7, height first.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    at += 2 + length
  }
  throw new Error('no frame header')
}

/** A picture drawn in the page, twice as wide as high and larger than the app keeps. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, where a canvas is available, and its result has to be
  // serialisable to come back. That is why the picture travels as base64 text and becomes a Buffer
  // only on this side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 2400
    canvas.height = 1200
    const context = canvas.getContext('2d')!
    context.fillStyle = '#1e88e5'
    context.fillRect(0, 0, 2400, 1200)
    context.fillStyle = '#ffb300'
    context.beginPath()
    context.arc(1200, 600, 420, 0, Math.PI * 2)
    context.fill()
    // A data URL is a prefix, a comma and the base64 text; only the part after the comma can be
    // decoded.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

async function chooseFromAlbum(page: Page, person: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await person.getByRole('button', { name: /头像/ }).click()
  const sheet = page.getByRole('dialog', { name: '选择图片' })
  await visible(sheet)
  // Listening starts before the tap that opens the chooser, and the promise is awaited only after
  // it. Awaiting it here would block, since nothing has opened a chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(file)
}

describe('registration', () => {
  it('checks the form in order, refuses wrong codes, then registers under an invitation code and logs in at once', async () => {
    const page = await phone()
    await agreePrivacy(page)
    const form = await openRegistration(page)
    await visible(form.getByText('Hi，欢迎注册Corvane商务版'))
    await shot(page, 'register-form')
    const submit = form.getByRole('button', { name: '提交' })
    const codeButton = form.getByRole('button', { name: '获取验证码' })
    const agent = newAgent()

    // The code button checks the phone field alone: it complains about the number although the
    // nickname is empty too.
    expect(await tapForToast(page, codeButton)).toBe('请输入您的手机号')
    // Collects the submit button's toasts while the form is filled one field at a time. Each
    // filled field uncovers the next complaint, so the list as a whole proves the order of the
    // checks.
    const seen: string[] = []
    seen.push(await tapForToast(page, submit))
    await form.getByLabel('昵称').fill(agent.nickname)
    seen.push(await tapForToast(page, submit))
    // Ten digits, one short of a mobile number, so the field counts as filled but not as valid.
    await form.getByLabel('手机号').fill('1280000000')
    seen.push(await tapForToast(page, submit))
    expect(await tapForToast(page, codeButton)).toBe('手机号格式不正确')
    await form.getByLabel('手机号').fill(agent.phone)
    seen.push(await tapForToast(page, submit))
    // At this stage any filled-in code gets past the form's check; no code has been requested yet,
    // which matters again further down.
    await form.getByLabel('验证码').fill('000000')
    seen.push(await tapForToast(page, submit))
    await form.getByLabel('密码').fill(agent.password)
    seen.push(await tapForToast(page, submit))
    expect(seen).toEqual(['请输入您的昵称', '请输入您的手机号', '手机号格式不正确', '请输入您的验证码', '请输入您的密码', AGREEMENT_TEXT])

    await form.getByLabel('同意协议').check()
    // Has the shape of a real code, a capital letter and six digits, but belongs to nobody. The
    // answer names the invitation code although the SMS code is unfounded too, so the invitation
    // is judged first.
    await form.getByLabel('邀请码').fill('Z999999')
    expect(await tapForToast(page, submit)).toBe('邀请码不存在，请核对后重新输入')
    // an empty invitation field stands for the default code, the top agent's
    await form.getByLabel('邀请码').fill('')
    expect(await tapForToast(page, submit)).toBe('请先获取短信验证码')
    // The form still holds the valid phone number, so this is the first code request that goes
    // through.
    const code = await smsCode(page, codeButton)
    expect(code).toMatch(/^\d{6}$/)
    // An accepted request turns the button's caption into the seconds left, such as 59s.
    await visible(form.getByRole('button', { name: /^\d+s$/ }))
    // Picks a value sure to differ from the code sent, even in the rare case that the code is
    // 000000.
    await form.getByLabel('验证码').fill(code === '000000' ? '111111' : '000000')
    expect(await tapForToast(page, submit)).toBe('验证码错误，请重新输入')
    // The same code still works after the wrong attempt, so a failed try does not use it up.
    await form.getByLabel('验证码').fill(code)
    expect(await tapForToast(page, submit)).toBe('注册成功!')

    const home = await screenOf(page, HOME)
    await visible(home.getByText(`Hi，${agent.nickname}`))
    await shot(page, 'registered-home')
    expect(await readStorage(page, 'isLogin')).toBe(true)
    expect(await readStorage(page, 'phone')).toBe(agent.phone)
    // The stored account is itself JSON text and needs parsing once more, unlike isLogin, which
    // comes back as a boolean.
    const stored = JSON.parse(String(await readStorage(page, 'account'))) as { phone: string; code: string }
    expect(stored.phone).toBe(agent.phone)
    expect(await readStorage(page, 'yqCode')).toBe(stored.code)
    // The database has the last word on the empty invitation field: the new agent's superior is
    // the top agent.
    expect(parentCode(agent.phone)).toBe(topCode())
  }, 120_000)

  it('refuses a phone that is registered already, and its form keeps what was typed', async () => {
    const page = await phone()
    await agreePrivacy(page)
    const form = await openRegistration(page)
    await form.getByLabel('手机号').fill(inject('demoPhone'))
    expect(await tapForToast(page, form.getByRole('button', { name: '获取验证码' }))).toBe('该手机号已注册')
    // A refused request starts no countdown, so the button keeps its caption and can be tapped
    // again.
    await visible(form.getByRole('button', { name: '获取验证码' }))
    expect(await form.getByLabel('手机号').inputValue()).toBe(inject('demoPhone'))
    await form.getByRole('button', { name: '返回登录' }).click()
    await screenOf(page, LOGIN)
  })

  it('an agent registered with another agent\'s invitation code shows in that agent\'s team', async () => {
    const page = await phone()
    await agreePrivacy(page)
    const inviter = newAgent()
    await registerThroughScreen(page, inviter, topCode())
    // Read while the inviter is still logged in, since backToLogin wipes the storage that holds
    // it.
    const inviterCode = String(await readStorage(page, 'yqCode'))
    expect(inviterCode).toMatch(/^[A-Z]\d{6}$/)

    await backToLogin(page)
    const recruit = newAgent()
    await registerThroughScreen(page, recruit, inviterCode)

    // Registering the recruit logged the recruit in, so that session has to end before the inviter
    // can look at the team.
    await backToLogin(page)
    await logIn(page, inviter.phone, inviter.password)
    const home = await screenOf(page, HOME)
    await home.getByRole('button', { name: '我的团队' }).click()
    const team = await screenOf(page, TEAM)
    await visible(team.getByText(recruit.nickname))
    await shot(page, 'inviter-team')
  }, 120_000)
})

describe('SMS code button', () => {
  it('keeps counting while its screen is covered, sends nothing while counting, and stops when the screen closes', async () => {
    const page = await phone()
    // Installed before the reload, so that the app runs on the controllable clock from its first
    // script on. Time goes on passing normally until a test moves it.
    await page.clock.install()
    await page.reload()
    await agreePrivacy(page)
    const form = await openRegistration(page)
    // Attached before the first request, so that request is the one the later count of 1 stands
    // for.
    const sent = countCodeRequests(page)
    await form.getByLabel('手机号').fill(freshPhone())
    await smsCode(page, form.getByRole('button', { name: '获取验证码' }))
    await visible(form.getByRole('button', { name: '59s' }))
    // Found by its class, because the button's accessible name changes every second while it
    // counts.
    const counting = form.locator('.sms-button')

    // covered by the agreement page while 20 s pass without a single tick
    await form.getByRole('button', { name: '《用户协议》' }).click()
    await screenOf(page, 'pages/login/xieyiWeb/xieyiWeb')
    const started = await page.evaluate(() => Date.now())
    // Moves what Date reports without firing any timer. A countdown that subtracted one per tick
    // would still stand near 59 afterwards; one that works from the time has to catch up.
    await page.clock.setSystemTime(started + 20_000)
    await page.goBack()
    await screenOf(page, REGISTER)
    // Turns a caption such as 38s into 38. Should the button have gone back to its words, the
    // result is NaN and both comparisons fail.
    const afterCover = Number((await counting.textContent())?.replace('s', ''))
    // From 59 at most, 20 seconds on leaves 39 or less. The lower bound of 20 leaves room for the
    // real seconds the page changes take.
    expect(afterCover).toBeLessThanOrEqual(39)
    expect(afterCover).toBeGreaterThan(20)

    // a tap while counting sends nothing: the submit's toast comes after it
    await counting.click()
    expect(await tapForToast(page, form.getByRole('button', { name: '提交' }))).toBe('请输入您的昵称')
    expect(sent()).toBe(1)

    // Only the page's clock jumps. The back-end keeps real time, so the button is ready again
    // while the back-end still refuses the same number.
    await page.clock.fastForward('01:00')
    await visible(form.getByRole('button', { name: '获取验证码' }))
    // the back-end keeps its own minute between two codes for one phone
    expect(await tapForToast(page, form.getByRole('button', { name: '获取验证码' }))).toMatch(/^验证码已发送，请\d+秒后再试$/)
    // The refusal must not start a new countdown either.
    await visible(form.getByRole('button', { name: '获取验证码' }))

    // A different number gets past the back-end's wait, which is kept per phone.
    await form.getByLabel('手机号').fill(freshPhone())
    await smsCode(page, form.getByRole('button', { name: '获取验证码' }))
    await visible(form.getByRole('button', { name: '59s' }))
    await form.getByRole('button', { name: '返回登录' }).click()
    await screenOf(page, LOGIN)
    // The first form was left in mid-count. Opened again, the screen has to begin with the plain
    // caption instead of carrying the old seconds on.
    const reopened = await openRegistration(page)
    await visible(reopened.getByRole('button', { name: '获取验证码' }))
  })
})

describe('password recovery', () => {
  it('checks the form, refuses unknown phones and wrong codes, sets the new password and returns to login', async () => {
    const page = await phone()
    await agreePrivacy(page)
    // The test changes a password, so it does so on an agent of its own and leaves the demo login
    // as other tests expect it.
    const agent = newAgent()
    await registerThroughScreen(page, agent, topCode())
    await backToLogin(page)

    await topPage(page).getByRole('button', { name: '忘记密码' }).click()
    const form = await screenOf(page, RECOVER)
    await visible(form.getByText('重置密码'))
    await shot(page, 'recover-form')
    const submit = form.getByRole('button', { name: '提交' })
    const codeButton = form.getByRole('button', { name: '获取验证码' })
    expect(await tapForToast(page, codeButton)).toBe('请输入您的手机号')
    const seen = [await tapForToast(page, submit)]
    // Well formed but unregistered: it satisfies the form's own checks, and only the code request
    // further down brings out that no such agent exists.
    await form.getByLabel('手机号').fill(freshPhone())
    seen.push(await tapForToast(page, submit))
    await form.getByLabel('验证码').fill('123456')
    seen.push(await tapForToast(page, submit))
    expect(seen).toEqual(['请输入您的手机号', '请输入您的验证码', '请输入您的密码'])
    expect(await tapForToast(page, codeButton)).toBe('该手机号未注册')

    await form.getByLabel('手机号').fill(agent.phone)
    const code = await smsCode(page, form.getByRole('button', { name: '获取验证码' }))
    const newPassword = `New${agent.password}`
    // The password goes in before the wrong code is tried, because an empty password would stop
    // the submit earlier and hide the answer about the code.
    await form.getByLabel('密码').fill(newPassword)
    await form.getByLabel('验证码').fill(code === '000000' ? '111111' : '000000')
    expect(await tapForToast(page, submit)).toBe('验证码错误，请重新输入')
    await form.getByLabel('验证码').fill(code)
    expect(await tapForToast(page, submit)).toBe('重置密码成功!')
    await screenOf(page, LOGIN)

    // The old password is tried first: the reset has to replace it, not add a second one that
    // works.
    await logIn(page, agent.phone, agent.password)
    expect(await textsOf(page.locator('.ui-toast'), ['账号或密码错误'])).toEqual(['账号或密码错误'])
    await page.locator('.ui-toast').waitFor({ state: 'hidden' })
    // Only the password is typed again; the phone number from the failed login is still in its
    // field.
    await page.getByPlaceholder('请输入您的密码').fill(newPassword)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const home = await screenOf(page, HOME)
    await visible(home.getByText(`Hi，${agent.nickname}`))
  }, 120_000)
})

/**
 * Reads the value straight from the database, so the screen is compared with the back-end's data
 * and not with a copy kept here. A key without a row makes the read of value throw, while an empty
 * value comes back as an empty string.
 */
const setting = (key: string, dataSet: DataSet = 'prod') =>
  world((db) => (db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as { value: string }).value, dataSet)

describe('the test data set', () => {
  it('registers the agent there, and its mine tab and recruitment page read that data set', async () => {
    const page = await phone()
    await agreePrivacy(page)
    // The data set is chosen on the login side, before registering, and the invitation code then
    // has to be read from that same set.
    await chooseTestSet(page)
    const agent = newAgent()
    const home = await registerThroughScreen(page, agent, topCode('test'))
    expect(parentCode(agent.phone, 'test')).toBe(topCode('test'))
    // Undefined means the ordinary data set has no superior for this phone: the registration did
    // not end up there.
    expect(parentCode(agent.phone)).toBeUndefined()

    await home.getByRole('button', { name: '招聘代理' }).click()
    const recruiting = await screenOf(page, RECRUIT)
    // Taken from the test set's database and not from the app's storage, so that the page is
    // checked against its source.
    const ownCode = world((db) => (db.prepare('SELECT code FROM agents WHERE phone = ?').get(agent.phone) as { code: string }).code, 'test')
    await visible(recruiting.getByText(`邀请码：${ownCode}`))
    await page.goBack()
    await screenOf(page, HOME)

    const mine = await openMine(page)
    await visible(mine.getByText(`手机号：${agent.phone}`))
    await visible(mine.getByText('未认证'))
    await visible(mine.getByRole('button', { name: /客服中心/ }).getByText(setting('customer_service_phone', 'test')))
  }, 120_000)
})

describe('mine tab', () => {
  it('shows the new agent uncertified, gates the money entries, and refreshes its header on every show', async () => {
    const page = await phone()
    const { agent, mine } = await newAgentOnMine(page)
    await visible(mine.getByText(agent.nickname))
    await visible(mine.getByText(`手机号：${agent.phone}`))
    await visible(mine.getByText('未认证'))
    await shot(page, 'mine-uncertified')

    // Each entry must raise the same gate, and cancelling must leave the mine tab on top. The wait
    // for the dialog to vanish keeps it from covering the next tap.
    for (const entry of ['我的钱包', '银行卡', '结算成本', '我的奖励']) {
      await mine.getByRole('button', { name: entry }).click()
      const gate = page.getByRole('dialog', { name: '温馨提示' })
      await visible(gate.getByText('你还未实名注册，请先进行实名认证'))
      await gate.getByRole('button', { name: '取消' }).click()
      await gate.waitFor({ state: 'hidden' })
      expect(await topPage(page).getAttribute('data-page')).toBe(MINE)
    }
    // The loop only cancelled; this round takes the gate's other way out, to the certification
    // page.
    await mine.getByRole('button', { name: '我的奖励' }).click()
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '去认证' }).click()
    await screenOf(page, CERTIFY)
    await page.goBack()
    await screenOf(page, MINE)

    await mine.getByRole('button', { name: '消息' }).click()
    await screenOf(page, 'pages/home/messageList/messageList')
    await page.goBack()
    await screenOf(page, MINE)

    // certified elsewhere meanwhile: the next show of the tab says so, and the gate opens
    changeWorld((db) => db.prepare('UPDATE agents SET auth_status = 1 WHERE phone = ?').run(agent.phone))
    await page.locator('.tab-item', { hasText: '首页' }).click()
    await screenOf(page, HOME)
    // The returned locator is not needed: locators are looked up afresh at each use, so mine finds
    // the tab's current content.
    await openMine(page)
    await visible(mine.getByText('已认证'))
    // The refresh has to reach the stored account as well as the header on the screen.
    expect(JSON.parse(String(await readStorage(page, 'account'))).auth_status).toBe(1)
    // One of the entries the loop found gated; with the new status it opens its page directly.
    await mine.getByRole('button', { name: '结算成本' }).click()
    await screenOf(page, 'pages/mine/zhengCeList/zhengCeList')
  })

  it('calls the customer-service number, and places no call when there is none', async () => {
    const page = await phone()
    // An init script runs only on loads that come after it is added, which is why the page is
    // reloaded below.
    await page.addInitScript(() => {
      const calls: string[] = []
      ;(window as unknown as { journeyCalls: string[] }).journeyCalls = calls
      // there is no dialler here: note the number the app hands over instead
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // The original method is not called, so a scripted click on any other link does nothing in
        // this page either.
        if (this.href.startsWith('tel:')) calls.push(this.href)
      }
    })
    await page.reload()
    await agreePrivacy(page)
    await logIn(page, inject('demoPhone'), inject('demoPassword'))
    await settledDemoHome(page)
    const mine = await openMine(page)
    const number = setting('customer_service_phone')
    const service = mine.getByRole('button', { name: /客服中心/ })
    await visible(service.getByText(number))
    await service.click()
    // Hyphens are for display only: a number shown as 400-123-4567 would be dialled as
    // tel:4001234567.
    await expect.poll(() => page.evaluate(() => (window as unknown as { journeyCalls: string[] }).journeyCalls)).toEqual([`tel:${number.replace(/-/g, '')}`])

    // This setting belongs to the data set other tests read too, so the finally block puts the
    // number back even when a check in between fails.
    changeWorld((db) => db.prepare("UPDATE app_settings SET value = '' WHERE key = 'customer_service_phone'").run())
    try {
      // The number is read when the tab is shown; leaving and coming back is what makes the
      // emptied value arrive.
      await page.locator('.tab-item', { hasText: '首页' }).click()
      await screenOf(page, HOME)
      await openMine(page)
      await expect.poll(() => service.locator('.mine-row-phone').textContent()).toBe('')
      await service.click()
      // the tap went by without a call: the next control still answers
      await mine.getByRole('button', { name: '结算成本' }).click()
      await screenOf(page, 'pages/mine/zhengCeList/zhengCeList')
      // The one entry is the earlier call, made while there was a number. The list outlives the
      // tab changes because the page was not reloaded.
      expect(await page.evaluate(() => (window as unknown as { journeyCalls: string[] }).journeyCalls)).toHaveLength(1)
    } finally {
      changeWorld((db) => db.prepare("UPDATE app_settings SET value = ? WHERE key = 'customer_service_phone'").run(number))
    }
  })
})

describe('personal information', () => {
  it('replaces the avatar with a picked picture, kept as a smaller JPEG, shown on the mine tab after a reload', async () => {
    const page = await phone()
    const { agent, mine } = await newAgentOnMine(page)
    await mine.locator('.icon-msg').click()
    const person = await screenOf(page, PERSON)
    await visible(person.getByText(agent.nickname))
    await visible(person.getByText('未认证'))
    await shot(page, 'person-info')

    // a file that is no picture: a clear message, nothing uploaded
    await chooseFromAlbum(page, person, { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    // The message follows the chosen file and not a tap, so toastOf waits for it where tapForToast
    // would tap something.
    expect(await toastOf(page)).toBe('图片读取失败，请重新选择')

    // Set up only after the broken file has been refused, so the request it catches belongs to the
    // real picture.
    const upload = page.waitForRequest((request) => request.url().endsWith('/file_upload'))
    await chooseFromAlbum(page, person, { name: 'portrait.png', mimeType: 'image/png', buffer: await drawnPicture(page) })
    const sent = await upload
    expect(sent.headers()['type']).toBe('5')
    // A PNG was picked, yet the upload is announced as jpg: the app converts the picture before
    // sending it.
    expect(sent.headers()['file_ext']).toBe('jpg')
    // The request was caught when sent, not when answered, so the database may lag behind. A new
    // agent's avatar starts empty, and any other value means the upload has been stored.
    await expect.poll(() => world((db) => (db.prepare('SELECT avatar FROM agents WHERE phone = ?').get(agent.phone) as { avatar: string }).avatar)).not.toBe('')
    const avatar = world((db) => (db.prepare('SELECT avatar FROM agents WHERE phone = ?').get(agent.phone) as { avatar: string }).avatar)
    // Only the file name is compared, because the image's address may put a different path in
    // front of the stored one.
    await expect.poll(() => person.getByRole('img', { name: '当前头像' }).getAttribute('src')).toContain(avatar.split('/').pop()!)

    // Fetched by the test process and not by the page, so the bytes measured are those the server
    // hands out.
    const kept = Buffer.from(await (await fetch(await person.getByRole('img', { name: '当前头像' }).getAttribute('src').then(String))).arrayBuffer())
    // The 2400 by 1200 drawing comes back scaled by two thirds, with its 2 to 1 shape intact.
    expect(jpegSize(kept)).toEqual({ width: 1600, height: 800 })

    // Storage is left alone this time, so the session survives and the app opens on the home tab.
    await page.reload()
    await screenOf(page, HOME)
    const shown = await openMine(page)
    await expect.poll(() => shown.getByRole('img', { name: '头像' }).getAttribute('src')).toContain(avatar.split('/').pop()!)
    // The natural width stays 0 until the image has loaded, so polling for 1600 also proves that
    // it can be displayed.
    await expect.poll(() => shown.getByRole('img', { name: '头像' }).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1600)
    await shot(page, 'mine-new-avatar')
  })

  it('changes the nickname, refusing an empty or too long one', async () => {
    const page = await phone()
    const { agent, mine } = await newAgentOnMine(page)
    await mine.locator('.icon-msg').click()
    const person = await screenOf(page, PERSON)
    await person.getByRole('button', { name: /昵称/ }).click()
    const nick = await screenOf(page, NICK)
    const field = nick.getByLabel('昵称')
    expect(await field.inputValue()).toBe(agent.nickname)
    const confirm = nick.getByRole('button', { name: '确认修改' })
    await field.fill('')
    expect(await tapForToast(page, confirm)).toBe('请输入昵称')
    // One character over the limit of 20, the shortest name that has to be refused.
    await field.fill('长'.repeat(21))
    expect(await tapForToast(page, confirm)).toBe('昵称不能超过20个字')
    await field.fill('改过的名字')
    expect(await tapForToast(page, confirm)).toBe('修改成功!')
    await screenOf(page, PERSON)
    // The page was open beneath the nickname screen all along, so its text has to be brought up to
    // date on return. The mine tab and the stored account are checked for the same reason.
    await visible(person.getByText('改过的名字'))
    await page.goBack()
    await screenOf(page, MINE)
    await visible(mine.getByText('改过的名字'))
    expect(JSON.parse(String(await readStorage(page, 'account'))).nickname).toBe('改过的名字')
  }, 120_000)
})

/**
 * Waits for a toast without causing one, and answers its trimmed text. It takes whatever toast is
 * showing, so an earlier one must be gone before the action under test.
 */
async function toastOf(page: Page): Promise<string> {
  const toast = page.locator('.ui-toast')
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}

describe('recruitment', () => {
  it('registers a new agent from the popup, tells the initial password, and that agent logs in with it', async () => {
    const page = await phone()
    await agreePrivacy(page)
    const recruiter = newAgent()
    const home = await registerThroughScreen(page, recruiter, topCode())
    const ownCode = String(await readStorage(page, 'yqCode'))

    // The recruitment page asks for the initial password as it opens, so the wait has to be in
    // place before the tap that leads there.
    const initial = page.waitForResponse((response) => response.url().endsWith('/user/password'))
    await home.getByRole('button', { name: '招聘代理' }).click()
    const recruiting = await screenOf(page, RECRUIT)
    const password = ((await (await initial).json()) as { data: string }).data
    expect(password.length).toBeGreaterThan(0)
    await visible(recruiting.getByText(`邀请码：${ownCode}`))
    await visible(recruiting.getByText(recruiter.nickname))
    await shot(page, 'recruit-page')

    await recruiting.getByRole('button', { name: '新增代理' }).click()
    const popup = page.getByRole('dialog', { name: '新增代理' })
    await visible(popup.getByText('勾选则代表您同意 《用户协议》和 《隐私政策》'))
    const submit = popup.getByRole('button', { name: '提交' })
    const codeButton = popup.getByRole('button', { name: '获取验证码' })
    // Nickname and phone are used below; the password made along with them is not, since a
    // recruited agent starts with the initial password.
    const recruit = newAgent()

    expect(await tapForToast(page, codeButton)).toBe('请输入您的手机号')
    const seen = [await tapForToast(page, submit)]
    await popup.getByLabel('昵称').fill(recruit.nickname)
    seen.push(await tapForToast(page, submit))
    await popup.getByLabel('手机号').fill('1380000')
    seen.push(await tapForToast(page, submit))
    expect(await tapForToast(page, codeButton)).toBe('手机号格式不正确')
    // This number passes the form's format check, and the refusal comes from its being registered
    // already.
    await popup.getByLabel('手机号').fill(inject('demoPhone'))
    expect(await tapForToast(page, codeButton)).toBe('该手机号已注册')
    await popup.getByLabel('手机号').fill(recruit.phone)
    seen.push(await tapForToast(page, submit))
    // The box is ticked from the start, so it has to be cleared to bring up the agreement
    // complaint.
    await popup.getByRole('checkbox').uncheck()
    await popup.getByLabel('验证码').fill('000000')
    seen.push(await tapForToast(page, submit))
    expect(seen).toEqual(['请输入您的昵称', '请输入您的手机号', '手机号格式不正确', '请输入您的验证码', AGREEMENT_TEXT])
    await popup.getByRole('checkbox').check()

    const code = await smsCode(page, codeButton)
    // the countdown goes on while the popup is closed
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    await recruiting.getByRole('button', { name: '新增代理' }).click()
    await visible(popup.getByRole('button', { name: /^\d+s$/ }))
    // Closing the popup keeps what was typed, not just the countdown.
    expect(await popup.getByLabel('昵称').inputValue()).toBe(recruit.nickname)

    await popup.getByLabel('验证码').fill(code === '000000' ? '111111' : '000000')
    expect(await tapForToast(page, submit)).toBe('验证码错误，请重新输入')
    // A refused submit must leave no half-made agent behind, or the correct code would then meet a
    // phone already registered.
    expect(world((db) => db.prepare('SELECT id FROM agents WHERE phone = ?').get(recruit.phone))).toBeUndefined()
    await popup.getByLabel('验证码').fill(code)
    // the refusal's toast outlasts the time the button ignores taps
    await page.locator('.ui-toast').waitFor({ state: 'hidden', timeout: 20_000 })
    // A plain click, because success is told in a dialog that stays until it is confirmed, not in
    // a toast.
    await submit.click()
    const told = page.getByRole('dialog', { name: '温馨提示' })
    await visible(told.getByText(`添加成功,代理的初始密码:${password}`))
    await shot(page, 'recruit-told')
    await told.getByRole('button').click()
    await told.waitFor({ state: 'hidden' })

    // The recruit hangs below the agent who opened the popup, although no invitation code was
    // typed.
    expect(parentCode(recruit.phone)).toBe(ownCode)

    await backToLogin(page)
    await logIn(page, recruit.phone, password)
    const recruitHome = await screenOf(page, HOME)
    await visible(recruitHome.getByText(`Hi，${recruit.nickname}`))
  }, 120_000)
})
