/*
 * Tests identity certification, the settlement card list and the change of card on the test host.
 * Requests start from a valid set of fields and change one or two of them, so a refusal can be
 * tied to its cause; database reads then show whether anything was written. The tests share one
 * database and run in order: the newcomer stays uncertified through the refusals until the storing
 * test certifies it. Log output is captured to check that personal numbers are masked.
 */
import { Writable } from 'node:stream'
import { beforeAll, describe, expect, it } from 'vitest'
import { Code } from '../http/envelope'
import { newcomerPhone } from '../seed/agents'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { cardPictures, uploadPicture } from '../testing/cardPictures'
import { routeTest } from '../testing/routeTest'
import { CardText } from './cardRules'

/**
 * Filled by the logger stream below. It is emptied in place, since the stream writes to this same
 * array.
 */
const logLines: string[] = []
const api = routeTest(['test'], {
  logger: {
    level: 'info',
    stream: new Writable({
      write(chunk, _encoding, done) {
        logLines.push(String(chunk))
        // Tells the stream that the chunk is handled; without this call later log lines would stay
        // in its buffer.
        done()
      },
    }),
  },
})

interface Branch {
  id: number
  bank_id: number
  bank_branch: string
  line_num: string
}

/**
 * Picks the lowest id among the bank's branches in that city, so repeated calls give the same
 * branch.
 */
const branchOf = (symbol: string, province: string, city: string): Branch =>
  api.db
    .prepare(
      `SELECT b.id, b.bank_id, b.bank_branch, b.line_num FROM bank_branches b JOIN banks k ON k.id = b.bank_id
        WHERE k.bank_symbol = ? AND b.prov_name = ? AND b.city_name = ? ORDER BY b.id LIMIT 1`,
    )
    .get(symbol, province, city) as Branch

const agentIdOf = (phone: string): number => api.db.prepare('SELECT id FROM agents WHERE phone = ?').pluck().get(phone) as number
/**
 * Returns replaced cards too, oldest first; callers that want the card in use filter on status 1.
 */
const cardsOf = (agentId: number) =>
  api.db.prepare('SELECT id, bank_code, status, branch_bank_id FROM bank_cards WHERE agent_id = ? ORDER BY id').all(agentId) as {
    id: number
    bank_code: string
    status: number
    branch_bank_id: number
  }[]
const authOf = (agentId: number) =>
  api.db.prepare('SELECT auth_status, real_name, id_card, card_valid_sdate, card_valid_edate FROM agents WHERE id = ?').get(agentId)

/** The place fields of a valid account at 招商银行 in 深圳市南山区. */
function placeFields(branch = branchOf('CMB', '广东省', '深圳市')): Record<string, string> {
  // Bank, branch and line number are taken from one row, so they agree with one another. The city
  // and district stay fixed whatever branch is passed, and a caller using another city must
  // override them.
  return {
    branch_bank_id: String(branch.id),
    bank_id: String(branch.bank_id),
    bank_code: '6225880137705522',
    phone: '13912345678',
    branch_bank: branch.bank_branch,
    line_num: branch.line_num,
    bank_prov: '广东省',
    bank_city: '深圳市',
    bank_area: '南山区',
  }
}

describe('/user/real_name', () => {
  let newcomer = 0
  let photos = { id_card_positive: '', id_card_negative: '' }
  // A function, because the photo paths are filled in by beforeAll and must be read when a test
  // runs. The change is spread last, so it wins over the valid values.
  const body = (change: Record<string, string> = {}): Record<string, string> => ({
    real_name: '林晓雨',
    id_card: '44030519910615232X',
    ...photos,
    card_valid_sdate: '2016-08-01',
    card_valid_edate: '2036-08-01',
    ...placeFields(),
    ...change,
  })

  // The pictures are uploaded under the newcomer's own account, the portrait side as kind 1 and
  // the emblem side as kind 2.
  beforeAll(async () => {
    newcomer = agentIdOf(newcomerPhone(api.config))
    photos = {
      id_card_positive: await uploadPicture(api, newcomer, 1, cardPictures.front),
      id_card_negative: await uploadPicture(api, newcomer, 2, cardPictures.back),
    }
  })

  // The check digit follows from the other 17: their weighted sum is 288, and 288 mod 11 is 2,
  // which is written X, so a final 1 is refused. The valid card number has a Luhn sum of 60;
  // raising its last digit by one gives 61, no multiple of ten. The future and expired rows need
  // the host's today to lie between the dates they use. The last two rows fix which fault is named
  // first.
  it.each([
    ['no portrait side', { id_card_positive: '' }, CardText.positive],
    ['a portrait side uploaded as the emblem side', { id_card_positive: 'negative' }, CardText.positiveInvalid],
    ['a picture from elsewhere', { id_card_positive: 'http://elsewhere.example/uploads/a.png' }, CardText.positiveInvalid],
    ['no emblem side', { id_card_negative: '' }, CardText.negative],
    ['no name', { real_name: ' ' }, CardText.name],
    ['a name of letters', { real_name: 'Lin' }, CardText.nameForm],
    ['17 characters of identity number', { id_card: '44030519910615232' }, CardText.idForm],
    ['a birth day that does not exist', { id_card: '44030519910230232X' }, CardText.idForm],
    ['a wrong check digit', { id_card: '440305199106152321' }, CardText.idCheck],
    ['an unreadable first day', { card_valid_sdate: '2016-02-30' }, CardText.validity.start],
    ['no last day', { card_valid_edate: '' }, CardText.validity.end],
    ['a last day before the first', { card_valid_sdate: '2036-08-01', card_valid_edate: '2016-08-01' }, CardText.validity.order],
    ['a card issued after today', { card_valid_sdate: '2026-12-01', card_valid_edate: '2046-12-01' }, CardText.validity.future],
    ['an expired card', { card_valid_sdate: '2006-08-01', card_valid_edate: '2026-08-01' }, CardText.validity.expired],
    ['a card number of 15 digits', { bank_code: '622588013770552' }, CardText.cardForm('银行账户')],
    ['a card number failing Luhn', { bank_code: '6225880137705523' }, CardText.cardLuhn('银行账户')],
    ['a phone of ten digits', { phone: '1391234567' }, CardText.phone],
    ['no district', { bank_area: '' }, CardText.region],
    ['a district of another city', { bank_area: '天河区' }, CardText.regionUnknown],
    ['no head bank', { bank_id: '' }, CardText.bank],
    ['an unknown head bank', { bank_id: '999' }, CardText.bankUnknown],
    ['no branch', { branch_bank_id: '' }, CardText.branch],
    ['an unknown branch', { branch_bank_id: '99999999' }, CardText.branchUnknown],
    ['a branch of another head bank', { bank_id: '1' }, CardText.branchOfBank],
    ['another line number', { line_num: '308000000000' }, CardText.branchChanged],
    ['two faults: the identity number is named first', { id_card: '440305199106152321', bank_code: '1' }, CardText.idCheck],
    ['two faults: the card number before the phone', { bank_code: '1', phone: '1' }, CardText.cardForm('银行账户')],
  ] as [string, Record<string, string>, string][])('refuses %s and writes nothing', async (_case, change, message) => {
    const params = body(change)
    // The table is built before beforeAll has uploaded the photos, so its row carries the marker
    // "negative", exchanged here for the real path of the emblem side.
    if (change.id_card_positive === 'negative') params.id_card_positive = photos.id_card_negative
    expect(await api.call('/user/real_name', params, newcomer)).toEqual({ errCode: Code.FAIL, message, data: null })
    // An unchanged agent without cards is also what the next row starts from, so a refusal that
    // wrote something would disturb the rows after it.
    expect(authOf(newcomer)).toMatchObject({ auth_status: 0, id_card: '' })
    expect(cardsOf(newcomer)).toEqual([])
  })

  it('refuses a branch in another city of the same bank', async () => {
    const guangzhou = branchOf('CMB', '广东省', '广州市')
    // Bank, branch and line number match one another here; just the branch's city differs from the
    // stated one, so the refusal must come from the city check.
    const params = body({ ...placeFields(guangzhou), bank_city: '深圳市', bank_area: '南山区' })
    expect((await api.call('/user/real_name', params, newcomer)).message).toBe(CardText.branchOfCity)
  })

  it('stores the identity, certifies the agent and binds the card, then refuses a second certification', async () => {
    // Drops the lines of the uploads and refusals before, so the log checks below see this test's
    // requests alone.
    logLines.length = 0
    // Uses input that needs normalizing: a lower-case x, a month without its leading zero, and 长期
    // in place of a last day. The stored row below has X, 05 and 长期 unchanged.
    const reply = await api.call('/user/real_name', body({ id_card: '44030519910615232x', card_valid_edate: '长期', card_valid_sdate: '2012-5-20' }), newcomer)
    expect(reply).toEqual({ errCode: 0, message: '认证成功', data: null })
    expect(authOf(newcomer)).toEqual({
      auth_status: 1,
      real_name: '林晓雨',
      id_card: '44030519910615232X',
      card_valid_sdate: '2012-05-20',
      card_valid_edate: '长期',
    })
    expect(cardsOf(newcomer)).toMatchObject([{ bank_code: '6225880137705522', status: 1 }])
    expect((await api.call('/user/info', {}, newcomer)).data).toMatchObject({ auth_status: 1, real_name: '林晓雨' })
    expect((await api.call('/user/bank_list', {}, newcomer)).data).toEqual([
      { id: cardsOf(newcomer)[0].id, bank_name: '招商银行', bank_code: '6225880137705522', bank_code_show: '5522', card_type: '储蓄卡', account_type: 1 },
    ])

    const log = logLines.join('')
    expect(log).toContain('/user/real_name')
    // Four characters stay at either end and ten are starred, 18 in total. The lower-case x shows
    // that the log holds the number as it was sent, not as it was stored.
    expect(log).toContain('4403**********232x')
    // The identity number is searched without its last character, so the match does not depend on
    // x or X.
    for (const personal of ['44030519910615232', '6225880137705522', '13912345678']) expect(log).not.toContain(personal)

    // A body that is valid in itself is refused once the agent is certified, and the card count
    // shows that no second card was bound.
    expect((await api.call('/user/real_name', body(), newcomer)).message).toBe(CardText.certified)
    expect(cardsOf(newcomer)).toHaveLength(1)
  })
})

describe('/user/bank_list', () => {
  it('answers the agent\'s own settlement card only, its number shown by the last four digits', async () => {
    // Status 1 marks the card in use; the list must show that one and leave replaced cards out.
    const own = cardsOf(DEMO_ID).filter((card) => card.status === 1)
    const reply = await api.call('/user/bank_list', {}, DEMO_ID)
    expect(reply.data).toHaveLength(1)
    expect(reply.data[0]).toMatchObject({ id: own[0].id, bank_code: own[0].bank_code, bank_code_show: own[0].bank_code.slice(-4) })
    expect(reply.data[0].bank_code).toMatch(/^\d{19}$/)
  })

  it('answers an empty list to an agent without a card', async () => {
    expect(await api.call('/user/bank_list', {}, SECOND_DEMO_ID)).toMatchObject({ errCode: 0, data: [] })
  })
})

describe('/user/banding_bank', () => {
  // Read from the database when called, not while the tests are being collected, because the
  // holder name must match the agent's stored name.
  const demoName = (): string => api.db.prepare('SELECT real_name FROM agents WHERE id = ?').pluck().get(DEMO_ID) as string
  // Starts from a valid request for another bank and city; the place names are overridden since
  // placeFields keeps its own. The new card number has a Luhn sum of 60, and ending it in 7 makes
  // 59, which the refusal table uses.
  const change = (fields: Record<string, string> = {}) => ({
    account_name: demoName(),
    ...placeFields(branchOf('ICBC', '湖南省', '长沙市')),
    bank_prov: '湖南省',
    bank_city: '长沙市',
    bank_area: '岳麓区',
    bank_code: '6222021001122334458',
    ...fields,
  })

  it.each([
    ['another holder name', { account_name: '王五' }, CardText.holder],
    ['a card number failing Luhn', { bank_code: '6222021001122334457' }, CardText.cardLuhn('持卡人卡号')],
    ['a phone that is no mobile number', { phone: '02012345678' }, CardText.phone],
    ['a branch of another bank', { bank_id: '6' }, CardText.branchOfBank],
  ])('refuses %s and keeps the card', async (_case, fields, message) => {
    const before = cardsOf(DEMO_ID)
    expect(await api.call('/user/banding_bank', change(fields), DEMO_ID)).toEqual({ errCode: Code.FAIL, message, data: null })
    // Compares the full card rows from before and after, so neither a new card nor a changed
    // status goes unnoticed.
    expect(cardsOf(DEMO_ID)).toEqual(before)
  })

  it('refuses an agent that is not certified', async () => {
    const second = { ...change(), account_name: '' }
    expect((await api.call('/user/banding_bank', second, SECOND_DEMO_ID)).message).toBe(CardText.notCertified)
    expect(cardsOf(SECOND_DEMO_ID)).toEqual([])
  })

  it('refuses an agent whose settlement card is a corporate account', async () => {
    // Finds a seeded agent whose card in use has account type 2. Its own stored name is sent as
    // holder, so the refusal cannot be about the name.
    const holder = api.db
      .prepare('SELECT a.id, a.real_name FROM agents a JOIN bank_cards c ON c.agent_id = a.id AND c.status = 1 WHERE c.account_type = 2 LIMIT 1')
      .get() as { id: number; real_name: string }
    expect((await api.call('/user/banding_bank', change({ account_name: holder.real_name }), holder.id)).message).toBe(CardText.corporate)
  })

  it('binds the new card and keeps the old one as replaced, its withdrawals still naming it', async () => {
    const [old] = cardsOf(DEMO_ID).filter((card) => card.status === 1)
    const withdrawals = api.db.prepare('SELECT COUNT(*) FROM withdrawals WHERE bank_card_id = ?').pluck()
    const before = withdrawals.get(old.id)
    // Guards the comparison at the end: with no withdrawals on the old card, equal counts would
    // prove nothing.
    expect(before).toBeGreaterThan(0)
    expect(await api.call('/user/banding_bank', change(), DEMO_ID)).toEqual({ errCode: 0, message: '提交成功', data: null })
    const cards = cardsOf(DEMO_ID)
    // The old row stays under its id with its number and moves to status 0, so withdrawals that
    // refer to it keep their card.
    expect(cards.find((card) => card.id === old.id)).toMatchObject({ status: 0, bank_code: old.bank_code })
    // Matching against a one-element array also checks the length: exactly one card may be in use
    // after the change.
    expect(cards.filter((card) => card.status === 1)).toMatchObject([{ bank_code: '6222021001122334458', branch_bank_id: branchOf('ICBC', '湖南省', '长沙市').id }])
    expect(withdrawals.get(old.id)).toBe(before)
    const listed = (await api.call('/user/bank_list', {}, DEMO_ID)).data
    expect(listed).toMatchObject([{ bank_name: '中国工商银行', bank_code: '6222021001122334458', bank_code_show: '4458' }])
  })
})
