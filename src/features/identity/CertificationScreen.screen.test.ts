/*
 * Drives the real-name certification page: loading its lists, photographing the papers, picking
 * dates and places, and submitting. Each photo is uploaded first, the returned address is then
 * sent for recognition, and what was read fills the form. The fake replies are registered before
 * the page opens, and the tests follow the recorded requests in their order.
 */
import { describe, expect, it } from 'vitest'
import { answerLookups } from '@/features/identity/card-form/testing/cardWorld'
import { fillCard, pickFromList, pickRegion, rowOf, rowText, submitForm } from '@/features/identity/card-form/testing/placeSteps'
import { addLocalFile } from '@/platform/files'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

/**
 * Keyed by the kind sent with a photo: 1 is the portrait side of the identity card, 2 its emblem
 * side and 4 the bank card.
 */
const recognitions: Record<string, Record<string, unknown>> = {
  '1': { errCode: 0, data: { name: '林晓雨', number: '44030519910615232X' } },
  '2': { errCode: 0, data: { start_date: '2012-05-20', end_date: '长期' } },
  '4': { errCode: 0, data: { card_number: '6225880137705522' } },
}

function answerPhotos(fake: FakePlatform, replies = recognitions): void {
  // The kind from the request header goes into the returned file name, so later checks can tell
  // which photo an address belongs to: kind 1 gives up-1.jpg.
  fake.network.on('/file_upload', (request) => ({ status: 200, body: JSON.stringify({ errCode: 0, data: { file_path: `http://files.test/up-${request.headers.type}.jpg` } }) }))
  fake.network.on('/getphotoinfo', (request) => {
    const { type } = JSON.parse(request.body) as { type: string }
    return { status: 200, body: JSON.stringify(replies[type]) }
  })
}

/**
 * prepare runs after the default replies, so a test can register its own answer for the same path.
 */
async function openCertification(prepare: (fake: FakePlatform) => void = () => {}) {
  const screen = await openScreen('/pages/mine/minePerson/realCertyPage/realCertyPage', (fake) => {
    answerLookups(fake)
    answerPhotos(fake)
    prepare(fake)
  })
  // The form being drawn is not enough: the third region reply completes the province, city and
  // district chain that the region picks rely on.
  await waitFor(() => screen.top().find('.certification').exists() && screen.sentPaths().filter((path) => path === '/message/get_addr').length === 3)
  return screen
}

/**
 * A tile is found by its caption, which still works after its picture has been replaced.
 */
const tile = (screen: OpenedScreen, caption: string) => screen.top().findAll('.photo-tile').find((candidate) => candidate.text() === caption)!
const input = (screen: OpenedScreen, placeholder: string) => screen.top().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

async function takePhoto(screen: OpenedScreen, caption: string): Promise<void> {
  // The picture is queued before the tap that asks for it; settling afterwards lets the upload and
  // the recognition finish before the next step.
  screen.fake.picture.answers.push({ path: addLocalFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'IMG_1.jpg') })
  await tile(screen, caption).trigger('click')
  await settle()
}

describe('real-name certification', () => {
  it('loads the region chain and the head banks', async () => {
    const screen = await openCertification()
    // Sorted, because the region chain and the bank list do not depend on each other and their
    // relative order does not matter here.
    expect(screen.sentPaths().sort()).toEqual(['/message/get_addr', '/message/get_addr', '/message/get_addr', '/message/get_bank'])
    const parents = screen.fake.network.sent.filter((request) => request.url.endsWith('/get_addr')).map((request) => JSON.parse(request.body).parent_code)
    // Each level asks with a code from the level above: '0' for the provinces, 110000 for the
    // cities of the first one, 110100 for the districts of its first city.
    expect(parents).toEqual(['0', '110000', '110100'])
  })

  it('uploads each photo with its kind, has it read, and fills the form from what was read', async () => {
    const screen = await openCertification()
    // Requests made while loading are counted so that the slice below holds just those of the
    // photos.
    const before = screen.fake.network.sent.length
    for (const caption of ['上传您的头像面', '上传您的国徽面', '银行卡正面']) await takePhoto(screen, caption)
    const sent = screen.fake.network.sent.slice(before)
    // The upload names its kind in a header and the recognition in its body, so the fallback reads
    // whichever is there. Photos taken one after another must give strict upload and recognition
    // pairs.
    expect(sent.map((request) => [new URL(request.url).pathname, request.headers.type ?? JSON.parse(request.body).type])).toEqual([
      ['/file_upload', '1'],
      ['/getphotoinfo', '1'],
      ['/file_upload', '2'],
      ['/getphotoinfo', '2'],
      ['/file_upload', '4'],
      ['/getphotoinfo', '4'],
    ])
    // Recognition gets the address the upload returned, not the local file.
    expect(JSON.parse(sent[1].body)).toMatchObject({ image: 'http://files.test/up-1.jpg', type: '1', opt: 2 })
    expect(input(screen, '请输入法人姓名').element.value).toBe('林晓雨')
    expect(input(screen, '请输入身份证号').element.value).toBe('44030519910615232X')
    expect(rowText(screen.top, '开始日期')).toBe('2012-05-20')
    expect(rowText(screen.top, '结束日期')).toBe('长期')
    expect(input(screen, '请输入银行账户').element.value).toBe('6225880137705522')
    // A blob address means the tile shows the local picture rather than the uploaded copy.
    for (const caption of ['上传您的头像面', '上传您的国徽面', '银行卡正面']) expect(tile(screen, caption).find('img').attributes('src')).toMatch(/^blob:/)
  })

  it('keeps the default tile and the typed fields when recognition fails, and the photo check still stops the submit', async () => {
    // Replaces the answer for kind 1 alone; the upload still succeeds, so the failure comes from
    // recognition.
    const screen = await openCertification((fake) => answerPhotos(fake, { ...recognitions, '1': { errCode: 1, message: '识别失败' } }))
    await input(screen, '请输入法人姓名').setValue('手输名')
    // Noted before the photo is taken, to compare the tile with its own default picture
    // afterwards.
    const picture = tile(screen, '上传您的头像面').find('img').attributes('src')
    await takePhoto(screen, '上传您的头像面')
    expect(screen.toasts()).toEqual(['识别失败'])
    expect(tile(screen, '上传您的头像面').find('img').attributes('src')).toBe(picture)
    expect(input(screen, '请输入法人姓名').element.value).toBe('手输名')
    await submitForm(screen.top)
    // A photo that was uploaded but not recognised does not count as provided.
    expect(screen.toasts().at(-1)).toBe('请上传身份证正面')
  })

  it('asks for the region before the head bank when the branch row is tapped too early', async () => {
    const screen = await openCertification()
    // With the head bank already chosen, the region is the one thing the branch row can complain
    // about.
    await pickFromList(screen.top, '开户总行', '招商银行')
    await rowOf(screen.top, '开户支行').trigger('click')
    await pickRegion(screen.wrapper, screen.top, [1, 1, 1])
    // Counted after the region pick, so 0 covers both: neither the early tap nor the later choice
    // of a region asks for branches.
    const branchAsksBefore = screen.sentPaths().filter((path) => path === '/message/get_hf_branch').length
    expect(screen.toasts()).toEqual(['请先选择开户地区'])
    expect(branchAsksBefore).toBe(0)
    expect(rowText(screen.top, '开户地区')).toBe('广东省深圳市南山区')
  })

  it('takes "长期" as the last day of a card entered by hand, from the end-date picker', async () => {
    const screen = await openCertification()
    await rowOf(screen.top, '结束日期').trigger('click')
    await settle()
    const lifelong = screen.top().findAll('.van-popup button').find((button) => button.text() === '长期')
    // Checked with its own message first, so a missing button is reported as such and not as a
    // failed click.
    expect(lifelong?.exists(), 'the end-date picker offers 长期').toBe(true)
    await lifelong!.trigger('click')
    await settle()
    expect(rowText(screen.top, '结束日期')).toBe('长期')
    // No picker columns left means that the choice closed the picker as well as filling the row.
    expect(screen.top().findAll('.van-picker-column')).toHaveLength(0)
  })

  it('offers "长期" on the end-date picker only', async () => {
    const screen = await openCertification()
    await rowOf(screen.top, '开始日期').trigger('click')
    await settle()
    // The three columns prove the picker is open; otherwise the missing button would prove
    // nothing.
    expect(screen.top().findAll('.van-picker-column')).toHaveLength(3)
    expect(screen.top().findAll('.van-popup button').map((button) => button.text())).not.toContain('长期')
  })

  it('sends the certification with the region by its names and goes back after "认证成功!"', async () => {
    const screen = await openCertification((fake) => fake.network.on('/user/real_name', { errCode: 0, data: null, message: '认证成功' }))
    // The bank card is not photographed: its number is typed below, and the submit must pass
    // without that picture.
    for (const caption of ['上传您的头像面', '上传您的国徽面']) await takePhoto(screen, caption)
    await fillCard(screen.wrapper, screen.top, { number: '6222021001122334458', phone: '13800138000', region: [1, 1, 1], bank: '招商银行', branch: '招商银行深圳南山支行' })
    await submitForm(screen.top)
    const at = screen.sentPaths().lastIndexOf('/user/real_name')
    // The name, identity number and validity dates were never typed; they come from the two
    // recognitions. The region goes out by its names, and the bank and branch by the ids of the
    // picked list entries.
    expect(screen.fake.network.bodyOf(at)).toMatchObject({
      real_name: '林晓雨',
      id_card: '44030519910615232X',
      id_card_positive: 'http://files.test/up-1.jpg',
      id_card_negative: 'http://files.test/up-2.jpg',
      card_valid_sdate: '2012-05-20',
      card_valid_edate: '长期',
      bank_code: '6222021001122334458',
      phone: '13800138000',
      bank_id: '6',
      branch_bank_id: '62',
      branch_bank: '招商银行深圳南山支行',
      line_num: '308584000123',
      bank_prov: '广东省',
      bank_city: '深圳市',
      bank_area: '南山区',
    })
    expect(screen.toasts().at(-1)).toBe('认证成功!')
  })
})
