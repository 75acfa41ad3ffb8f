/*
 * Drives postRequest and uploadFile against a fake platform. A test scripts the reply for a path,
 * sends the request, lets the promises settle and reads what the fake recorded: toasts, indicator,
 * dialogs, stored keys, sent requests and log lines. Accepted envelopes reach onSuccess, which
 * collects them in `handled`; that list and the fake are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appInfo, settings } from '@/config/settings'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { addLocalFile } from '@/platform/files'
import { digestText, signingString } from '@protocol/signing'
import { postRequest, uploadFile } from './request'
import { whenSessionExpires } from './session'
import { CUT_MARK, LOG_TEXT_LIMIT } from '@protocol/logMask'
import { SIGN_SUFFIX } from './signedRequest'

let fake: ReturnType<typeof fakePlatform>
const handled: unknown[] = []
const onSuccess = (envelope: unknown) => void handled.push(envelope)
/**
 * Waits one timer turn. Pending promise callbacks run before a timer does, so a reply that needs
 * only promises has been handled by then. With fake timers on this would not resolve by itself, so
 * those tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const toasts = () => fake.ui.toasts.map((toast) => [toast.title, toast.duration])

beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
  // Emptied in place, because onSuccess keeps pushing to this same array.
  handled.length = 0
})
// Fake timers left on would keep flush from resolving in the next test.
afterEach(() => vi.useRealTimers())

const raw = (status: number, body: string) => ({ status, body })

describe('postRequest replies', () => {
  // The columns are the name, the reply, how often onSuccess runs and the toasts shown. The HTTP
  // status decides nothing: status 500 with an envelope shows the envelope's own message, while
  // status 200 with an empty body reads as a network failure.
  it.each([
    ['code 0', raw(200, '{"errCode":0,"data":1}'), 1, []],
    ['text "0" as code', raw(200, '{"code":"0","data":1}'), 1, []],
    ['code read from `code` when errCode is absent', raw(200, '{"code":0,"data":1}'), 1, []],
    ['errCode wins over code', raw(200, '{"errCode":5,"code":0,"message":"不行"}'), 0, [['不行', 3000]]],
    ['msg when message is absent', raw(200, '{"code":2,"msg":"参数错误"}'), 0, [['参数错误', 3000]]],
    ['no code and no text', raw(200, '{"data":1}'), 0, [['', 3000]]],
    ['an error status with an envelope', raw(500, '{"errCode":9,"message":"服务异常"}'), 0, [['服务异常', 3000]]],
    ['an HTML error page with status 502', raw(502, '<html>Bad Gateway</html>'), 0, [['网络请求失败,请检查网络', 3000]]],
    ['an empty body', raw(200, ''), 0, [['网络请求失败,请检查网络', 3000]]],
    ['a JSON body that is not a record', raw(200, '[1,2]'), 0, [['网络请求失败,请检查网络', 3000]]],
  ])('%s', async (_name, reply, calls, shown) => {
    fake.network.on('/any', reply)
    postRequest('/any', {}, true, onSuccess)
    await flush()
    expect(handled).toHaveLength(calls)
    expect(toasts()).toEqual(shown)
    // The indicator is hidden before the body is parsed, so this holds for the unreadable bodies
    // too.
    expect(fake.ui.loading).toBe(false)
  })

  // `quiet` is looked at only in the last branch of the reply handler; it does not silence the
  // network failure text or the dialog of an expired session.
  it('stays silent on a refusal when the endpoint is quiet', async () => {
    fake.network.on('/message/edit_read', { errCode: 1, message: 'x' })
    postRequest('/message/edit_read', { message_id: '1' }, false, onSuccess, { quiet: true })
    await flush()
    expect(toasts()).toEqual([])
  })

  it('on a transport failure toasts and keeps the indicator 3 s more', async () => {
    vi.useFakeTimers()
    fake.network.on('/any', 'fail')
    postRequest('/any', {}, true, onSuccess)
    // Advancing by 0 ms lets the promise chain settle, so the failure has toasted and started its
    // 3 s timer, which has not fired yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([['网络请求失败,请检查网络', 3000]])
    expect(fake.ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.ui.loading).toBe(false)
  })

  it('hides the indicator 3 s after a failure, also when another call showed it', async () => {
    vi.useFakeTimers()
    fake.network.on('/slow', 'hang')
    fake.network.on('/any', 'fail')
    postRequest('/slow', {}, true, onSuccess)
    postRequest('/any', {}, false, onSuccess)
    // The timer starts with the failure at 0 ms: at 2999 the indicator is still up, and the next
    // millisecond clears it although '/slow' has no reply.
    await vi.advanceTimersByTimeAsync(2999)
    expect(fake.ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.ui.loading).toBe(false)
  })

  it.each([
    ['a success, after its handler', { errCode: 0 }, 1],
    ['a refusal', { errCode: 3, message: '不行' }, 0],
    ['a reply that is not an envelope', raw(502, '<html></html>'), 0],
    ['a transport failure', 'fail' as const, 0],
    ['an expired session, without waiting for the dialog', { errCode: 300000, message: '登录已失效' }, 0],
  ])('is over once the request ends in %s', async (_name, reply, calls) => {
    fake.network.on('/any', reply)
    // Answers the dialog of the expired-session row, which also resets the module's open-dialog
    // flag for later tests; the other rows open none.
    fake.ui.answers.push(true)
    // Awaited without a flush, so the check that follows shows that the handler ran before the
    // promise resolved.
    await postRequest('/any', {}, false, onSuccess)
    expect(handled).toHaveLength(calls)
  })

  it('is not over while the request is out', async () => {
    fake.network.on('/any', 'hang')
    let over = false
    void postRequest('/any', {}, false, onSuccess).then(() => (over = true))
    await flush()
    expect(over).toBe(false)
    fake.network.releaseHeld()
    await flush()
    expect(over).toBe(true)
  })

  it('a handler that throws is not reported as a network failure', async () => {
    fake.network.on('/any', { errCode: 0 })
    // runHandler catches this and logs it; otherwise the promise of postRequest would reject with
    // nobody to handle it.
    postRequest('/any', {}, false, () => {
      throw new Error('screen bug')
    })
    await flush()
    expect(toasts()).toEqual([])
  })

  it('hides the one indicator at the first reply, with another request still out', async () => {
    fake.network.on('/slow', 'hang')
    fake.network.on('/fast', { errCode: 0 })
    postRequest('/slow', {}, true, onSuccess)
    postRequest('/fast', {}, true, onSuccess)
    await flush()
    // Showing is not counted: two calls showed the indicator and one reply is enough to clear it.
    expect(fake.ui.loading).toBe(false)
    expect(handled).toHaveLength(1)
  })
})

describe('session expiry', () => {
  it('asks once, then ends the session and tells the shell once', async () => {
    const ended: string[] = []
    // Reads isLogin at the moment of the call, so 'false' in `ended` shows that storage was
    // updated before the listener was told.
    const stop = whenSessionExpires(() => ended.push(String(fake.storage.get('isLogin'))))
    fake.storage.set('isLogin', true)
    fake.storage.set('token', 'tok')
    fake.storage.set('phone', '138')
    fake.ui.answers.push(true)
    fake.network.on('/index/getInitData', { errCode: 300000, message: '登录已失效' })
    // The second reply arrives while the dialog of the first is open, meets the flag and returns,
    // hence one modal and one listener call.
    postRequest('/index/getInitData', {}, false, onSuccess)
    postRequest('/index/getInitData', {}, false, onSuccess)
    await flush()
    expect(fake.ui.modals).toEqual([
      { title: '温馨提示', content: '登录已失效', showCancel: false, confirmColor: appInfo.accent },
    ])
    expect(fake.storage.dump()).toMatchObject({ isLogin: false, token: '', phone: '138' })
    expect(ended).toEqual(['false'])
    expect(handled).toEqual([])
    // Listeners live in a module-level set that a new fake platform does not clear.
    stop()
  })

  it('the text 300000 is an ordinary refusal', async () => {
    // The expired code is compared strictly, so this text does not match it, although the text "0"
    // does count as accepted in postRequest.
    fake.network.on('/any', { errCode: '300000', message: '失败' })
    postRequest('/any', {}, false, onSuccess)
    await flush()
    expect(fake.ui.modals).toEqual([])
    expect(toasts()).toEqual([['失败', 3000]])
  })
})

describe('what postRequest sends', () => {
  // Only 1 and '1' choose the test pair; 0, 2 and empty text do not. The file host is used when
  // the options name it, whatever the path.
  it.each([
    [1, '/user/info', undefined, settings.testApiHost],
    ['1', '/user/info', 'api', settings.testApiHost],
    [0, '/user/info', undefined, settings.apiHost],
    ['', '/user/info', undefined, settings.apiHost],
    [2, '/user/info', undefined, settings.apiHost],
    [0, '/message/get_bank', 'file', settings.fileHost],
    [1, '/getphotoinfo', 'file', settings.testFileHost],
    [0, '/message/message_number', undefined, settings.apiHost],
  ] as const)('envIndex %j sends %s (host %s) to %s', async (envIndex, path, hostName, host) => {
    fake.storage.set('envIndex', envIndex)
    postRequest(path, {}, false, onSuccess, { host: hostName })
    // No flush is needed: the request is handed to the network before postRequest returns.
    expect(fake.network.sent[0].url).toBe(host + path)
  })

  it('signs the record, keeps its values and sends the headers', () => {
    fake.storage.set('token', 'tok-9')
    postRequest('/team', { Name: 'Li', page: '1', sign: 'old', gone: undefined }, false, onSuccess)
    const [request] = fake.network.sent
    const body = JSON.parse(request.body)
    // The old `sign` takes no part in the new digest and is replaced by it. `gone` is undefined,
    // so JSON leaves it out of the body.
    expect(body).toEqual({
      Name: 'Li',
      page: '1',
      sign: digestText(signingString({ Name: 'Li', page: '1', gone: undefined }, SIGN_SUFFIX)),
    })
    expect(request.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'Organization-Secret': settings.orgSecret,
      Platform: '1',
      'Device-Model': 'Android',
      Uuid: 'device-1',
      Version: '1',
      Token: 'tok-9',
      AppVersion: '1.2.0',
    })
  })

  it('masks every secret in the debug log', async () => {
    fake.network.on('/login', { errCode: 0, data: { Token: 'session-secret', nickname: 'n' } })
    postRequest('/login', { phone: '1', password: 'pw-secret', pay_password: '123456', confirm_password: 'c-secret' }, false, onSuccess)
    await flush()
    const log = fake.facilities.log.lines().join('\n')
    // Both directions are logged: three of these values come from the request and 'session-secret'
    // from the reply.
    for (const secret of ['pw-secret', '123456', 'c-secret', 'session-secret']) expect(log).not.toContain(secret)
    expect(log).toContain('"password":"******"')
  })

  it('logs a reply of many rows cut at the limit, masked', async () => {
    // The rows run from CV10000 to CV14999, so a log with the first, the cut mark and not the last
    // was cut at its end.
    const rows = Array.from({ length: 5000 }, (_, at) => ({ terminal_sn: `CV${10000 + at}`, token: `row-token-${at}` }))
    fake.network.on('/terminal/terminal_batch_search', { errCode: 0, data: { success_data: rows } })
    postRequest('/terminal/terminal_batch_search', { id: '3' }, false, onSuccess)
    await flush()
    const log = fake.facilities.log.lines().join('\n')
    expect(log).toContain('CV10000')
    expect(log).toContain(CUT_MARK)
    expect(log).not.toContain('CV14999')
    expect(log.length).toBeLessThan(LOG_TEXT_LIMIT + 1000)
    expect(log).not.toContain('row-token-')
    // Cutting and masking touch the log text alone; the handler gets all 5000 rows with their
    // tokens.
    expect(handled).toEqual([{ errCode: 0, data: { success_data: rows } }])
  })
})

describe('uploadFile', () => {
  // Two dots in the name, so the extension has to come from the last one: 'jpg', not 'front.jpg'.
  const photo = () => addLocalFile(new Blob(['x']), 'card.front.jpg')

  // uploadFile accepts only the number 0 and has no branch for an expired session, so the last two
  // rows end in a plain toast.
  it.each([
    ['code 0', { errCode: 0, data: { file_path: 'p' } }, 1, []],
    ['text "0" is a refusal here', { errCode: '0', message: '上传失败' }, 0, [['上传失败', 3000]]],
    ['300000 is a refusal, not a session end', { errCode: 300000, message: '未登录' }, 0, [['未登录', 3000]]],
  ])('%s', async (_name, envelope, calls, shown) => {
    fake.network.on('/file_upload', envelope)
    uploadFile(1, photo(), true, onSuccess)
    await flush()
    expect(handled).toHaveLength(calls)
    expect(toasts()).toEqual(shown)
    expect(fake.ui.modals).toEqual([])
  })

  it('hides the indicator without a word when the reply is not JSON', async () => {
    fake.network.on('/file_upload', raw(200, 'oops'))
    uploadFile(5, photo(), true, onSuccess)
    await flush()
    expect([fake.ui.loading, toasts(), handled]).toEqual([false, [], []])
  })

  it('sends the file with its extension and kind to the chosen file host', () => {
    fake.storage.set('envIndex', 1)
    fake.storage.set('token', 'tok')
    uploadFile(4, photo(), false, onSuccess)
    const [request] = fake.network.sent
    expect(request.url).toBe(`${settings.testFileHost}/file_upload`)
    // The kind goes out as text, 4 as '4', and the extension twice, as a header and as a form
    // field.
    expect(request.headers).toEqual({ 'Organization-Secret': settings.orgSecret, token: 'tok', type: '4', file_ext: 'jpg' })
    expect(request.fields).toEqual({ file_ext: 'jpg' })
    expect(request.fileName).toBe('card.front.jpg')
  })
})
