/*
 * Drives the personal information page, whose avatar, nickname and certification rows the tests
 * reach by position 0, 1 and 2. Changing the avatar is the longest path: a picture is chosen,
 * `/file_upload` returns its address, `/user/avatar` sets it, and `/user/info` is asked again for
 * what to show. Tests script the server replies and queue the picture choice first, then tap and
 * compare the requests sent with what the page shows.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/navigation/pageStack'
import { addLocalFile } from '@/platform/files'
import type { PictureChoice } from '@/platform/picture/picture'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

const INFO = '/user/info'
const info = (fields: Record<string, unknown> = {}) => ({ avatar: 'http://files.test/old.jpg', nickname: '小王', phone: '13800000001', auth_status: 1, ...fields })

/** /user/info answers with the replies in turn, the last one from then on. */
function infoReplies(fake: FakePlatform, ...replies: Array<Record<string, unknown>>) {
  const queue = [...replies]
  // Replies are taken off the queue until one is left, and that one then repeats. With an old and
  // a new record, the first request gets the old one and each later request the new one.
  fake.network.on(INFO, () => ({ status: 200, body: JSON.stringify({ errCode: 0, data: queue.length > 1 ? queue.shift() : queue[0] }) }))
}

async function openPerson(prepare: (fake: FakePlatform) => void = (fake) => infoReplies(fake, info())) {
  const screen = await openScreen('/pages/mine/minePerson/minePerson', prepare)
  // Waits for a request to be sent, not answered, so that the test with a hanging `/user/info`
  // gets past this point too.
  await waitFor(() => screen.top().exists() && screen.top().find('.person').exists() && screen.sentPaths().length > 0)
  return screen
}

const rows = (screen: OpenedScreen) => screen.top().findAll('.person-row')
const avatar = (screen: OpenedScreen) => screen.top().find('.person-avatar').attributes('src')

async function tapAvatar(screen: OpenedScreen, choice: PictureChoice) {
  // The choice has to be queued before the tap, since the tap is what makes the page ask for a
  // picture.
  screen.fake.picture.answers.push(choice)
  await rows(screen)[0].trigger('click')
  await settle()
}

describe('personal information screen', () => {
  it('shows avatar, nickname and certification state from /user/info', async () => {
    const screen = await openPerson()
    expect(screen.sentPaths()).toEqual([INFO])
    expect(avatar(screen)).toBe('http://files.test/old.jpg')
    expect(rows(screen)[1].find('.person-value').text()).toBe('小王')
    expect(rows(screen)[2].find('.person-value').text()).toBe('已认证')
    // The arrow marks a row that leads somewhere; for a certified agent this one does not.
    expect(rows(screen)[2].find('.row-arrow').exists()).toBe(false)
  })

  it('uploads the chosen picture as kind 5, sets it as avatar and shows it', async () => {
    // The second `/user/info` reply carries the new address, so the avatar at the end shows that
    // the page asked again after setting it.
    const screen = await openPerson((fake) => {
      infoReplies(fake, info(), info({ avatar: 'http://files.test/new.jpg' }))
      fake.network.on('/file_upload', { errCode: 0, data: { file_path: 'http://files.test/new.jpg' } })
      fake.network.on('/user/avatar', { errCode: 0, data: null })
    })
    // A picture choice carries a path, not the content, so the blob is registered as a local file
    // first. Its name supplies both the uploaded file name and the extension 'jpg'.
    const path = addLocalFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'IMG_0001.jpg')
    await tapAvatar(screen, { path })
    // The order matters: `/user/avatar` needs the address that the upload returns, and the last
    // request must come after the avatar is set.
    expect(screen.sentPaths()).toEqual([INFO, '/file_upload', '/user/avatar', INFO])
    const upload = screen.fake.network.sent[1]
    // The kind and the extension travel as headers of the upload, not in a body as with the other
    // requests.
    expect(upload.headers).toMatchObject({ type: '5', file_ext: 'jpg' })
    expect(upload.fileName).toBe('IMG_0001.jpg')
    expect(screen.fake.network.bodyOf(2)).toMatchObject({ avatar: 'http://files.test/new.jpg' })
    expect(avatar(screen)).toBe('http://files.test/new.jpg')
  })

  it('keeps the old avatar when the upload is refused', async () => {
    const screen = await openPerson((fake) => {
      infoReplies(fake, info())
      fake.network.on('/file_upload', { errCode: 1, message: '文件过大' })
    })
    await tapAvatar(screen, { path: addLocalFile(new Blob(['jpeg']), 'a.jpg') })
    expect(screen.toasts()).toEqual(['文件过大'])
    // A refused upload ends the path: no avatar is set and the record is not asked for again.
    expect(screen.sentPaths()).toEqual([INFO, '/file_upload'])
    expect(avatar(screen)).toBe('http://files.test/old.jpg')
  })

  it('does nothing when the agent backs out of the choice', async () => {
    const screen = await openPerson()
    await tapAvatar(screen, { cancelled: true })
    // The chooser did open once, so the silence that follows comes from the cancelled choice and
    // not from a tap that was missed.
    expect(screen.fake.picture.choices).toBe(1)
    expect(screen.sentPaths()).toEqual([INFO])
    expect(screen.toasts()).toEqual([])
    expect(screen.fake.ui.modals).toEqual([])
  })

  it('says so when the picture cannot be read', async () => {
    const screen = await openPerson()
    await tapAvatar(screen, { failed: '图片读取失败，请重新选择' })
    // The failure text is shown to the agent just as the picture module gave it.
    expect(screen.toasts()).toEqual(['图片读取失败，请重新选择'])
    expect(screen.sentPaths()).toEqual([INFO])
  })

  // A failure that reports a missing permission brings up a dialog in place of the toast. The
  // system settings open once if the agent confirms and not at all otherwise.
  it.each([
    [true, 1],
    [false, 0],
  ])('offers the settings when permission is missing (confirmed: %s)', async (confirm, opened) => {
    const screen = await openPerson()
    screen.fake.ui.answers.push(confirm)
    await tapAvatar(screen, { failed: 'chooseImage:fail No Permission' })
    expect(screen.fake.ui.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '无法获取相机或相册权限？', confirmText: '去设置', confirmColor: 'var(--permission-confirm)' }),
    ])
    expect(screen.fake.picture.settingsOpened).toBe(opened)
    expect(screen.toasts()).toEqual([])
  })

  it('opens the nickname screen with the current nickname', async () => {
    // The name holds spaces and an `&` because it travels in the page address; unescaped, the `&`
    // would end the value and leave just '小王 '.
    const screen = await openPerson((fake) => infoReplies(fake, info({ nickname: '小王 & 朋友' })))
    await rows(screen)[1].trigger('click')
    await settle()
    expect(topPage()?.def.path).toBe('pages/mine/minePerson/changeNick/changeNick')
    expect(topPage()?.query.name).toBe('小王 & 朋友')
  })

  it('the certification row does nothing before /user/info has answered', async () => {
    // With no answer the certification state is unknown, so the row is marked disabled and a tap
    // must not guess where to go.
    const screen = await openPerson((fake) => fake.network.on(INFO, 'hang'))
    expect(rows(screen)[2].attributes('aria-disabled')).toBe('true')
    await rows(screen)[2].trigger('click')
    await settle()
    expect(screen.stack()).toEqual(['pages/mine/minePerson/minePerson'])
  })

  // Number 0 and text '0' both count as not certified: the row has an arrow and opens
  // certification. With 1 it has no arrow and the stack stays as it was.
  it.each([
    [0, ['pages/mine/minePerson/minePerson', 'pages/mine/minePerson/realCertyPage/realCertyPage'], true],
    ['0', ['pages/mine/minePerson/minePerson', 'pages/mine/minePerson/realCertyPage/realCertyPage'], true],
    [1, ['pages/mine/minePerson/minePerson'], false],
  ])('the certification row with auth_status %j opens %j', async (status, stack, arrow) => {
    const screen = await openPerson((fake) => infoReplies(fake, info({ auth_status: status })))
    expect(rows(screen)[2].find('.row-arrow').exists()).toBe(arrow)
    await rows(screen)[2].trigger('click')
    await settle()
    expect(screen.stack()).toEqual(stack)
  })
})
