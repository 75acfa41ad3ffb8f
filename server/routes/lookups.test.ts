/*
 * Runs the region, bank, branch and card recognition routes through one shared harness, `api`, and
 * checks both the replies and the seeded rows behind them. The address and bank tests mix calls
 * through `callFiles` with SQL on `api.db`, because a reply shows one city while a count covers
 * the whole table. The recognition tests first upload a picture for an agent under a kind and then
 * ask for it by the returned address. The last two groups cover a stored picture with too many
 * pixels and a recognizer whose engine cannot be started.
 */
import { randomBytes } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { uploadDir } from '../hosts/file'
import { Code } from '../http/envelope'
import { blankPng } from '../lib/blankPng'
import { Recognizer } from '../lib/recognizer'
import { cardPictures, uploadPicture } from '../testing/cardPictures'
import { routeTest } from '../testing/routeTest'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { RecognitionText } from './lookups'

const api = routeTest(['test'])
/**
 * Passed to vitest as the timeout in milliseconds, so a test that reads pictures gets 60 seconds
 * instead of the default five.
 */
const READING = 60_000

describe('/message/get_addr', () => {
  it('answers the provinces, a province\'s cities and a city\'s districts, level by level', async () => {
    const provinces = (await api.callFiles('/message/get_addr', { parent_code: '0' })).data as { code: string; name: string }[]
    expect(provinces).toHaveLength(31)
    expect(provinces[0]).toEqual({ code: '110000', name: '北京市' })
    expect(provinces.map((p) => p.name)).not.toContain('台湾省')
    // The codes for the next two levels are taken from the replies, so the test also proves that a
    // returned code works as the next `parent_code`.
    const guangdong = provinces.find((p) => p.name === '广东省')!
    const cities = (await api.callFiles('/message/get_addr', { parent_code: guangdong.code })).data as { code: string; name: string }[]
    expect(cities.map((c) => c.name)).toEqual(expect.arrayContaining(['广州市', '深圳市', '佛山市']))
    const shenzhen = cities.find((c) => c.name === '深圳市')!
    const districts = (await api.callFiles('/message/get_addr', { parent_code: shenzhen.code })).data as { name: string }[]
    expect(districts.map((d) => d.name)).toEqual(expect.arrayContaining(['福田区', '南山区']))
  })

  it('gives every province its cities and every city its districts, so that no column stays empty', () => {
    // Counts regions of level 1 or 2 that no other region names as its parent. `pluck` makes `get`
    // return the bare number instead of a row object.
    const bare = api.db
      .prepare('SELECT COUNT(*) FROM regions r WHERE r.level < 3 AND NOT EXISTS (SELECT 1 FROM regions c WHERE c.parent_code = r.code)')
      .pluck()
      .get()
    expect(bare).toBe(0)
    // The count above would also be 0 for an empty table, so this shows that the districts are
    // really there.
    expect(api.db.prepare('SELECT COUNT(*) FROM regions WHERE level = 3').pluck().get()).toBeGreaterThan(2800)
  })

  // `999999` passes the digits-only pattern and simply has no children, which is a success with an
  // empty list. `44;0` fails the pattern, so it is a parameter error with null data.
  it.each([
    ['an unknown code', { parent_code: '999999' }, 0, []],
    ['a code that is not digits', { parent_code: '44;0' }, Code.PARAMETER, null],
  ])('answers %s', async (_case, params, code, data) => {
    expect(await api.callFiles('/message/get_addr', params)).toMatchObject({ errCode: code, data })
  })
})

describe('/message/get_bank and /message/get_hf_branch', () => {
  it('answers the head banks with their symbols', async () => {
    const banks = (await api.callFiles('/message/get_bank')).data as { id: number; bank_name: string; bank_symbol: string }[]
    expect(banks).toHaveLength(10)
    expect(banks).toContainEqual({ id: 6, bank_name: '招商银行', bank_symbol: 'CMB' })
  })

  // Branches are looked up by province and city names, not region codes, so the names here must
  // match the seeded texts exactly.
  it.each([
    ['a city of the demo cards', '广东省', '深圳市', 'CMB', '招商银行'],
    ['a city far from them', '湖南省', '长沙市', 'ICBC', '中国工商银行'],
    ['a county town the province governs directly', '湖北省', '省直辖县', 'ABC', '中国农业银行'],
  ])('answers the branches of the bank in %s, each with its 12-digit line number', async (_case, province, city, symbol, bankName) => {
    const branches = (await api.callFiles('/message/get_hf_branch', { bank_prov: province, bank_city: city, bank_symbol: symbol })).data as {
      id: number
      bank_branch: string
      line_num: string
    }[]
    // The loop below would pass on an empty list without checking anything.
    expect(branches.length).toBeGreaterThan(0)
    for (const branch of branches) {
      expect(branch.bank_branch.startsWith(bankName)).toBe(true)
      expect(branch.line_num).toMatch(/^\d{12}$/)
    }
  })

  it('has a branch of every head bank in every city, under unique line numbers', () => {
    // Pairs each bank with each level 2 region, joins that region's parent for the province name,
    // and counts the pairs without a branch. Branches are tied to places by name, so a region
    // renamed in one table and not the other would raise this count.
    const missing = api.db
      .prepare(
        `SELECT COUNT(*) FROM banks k JOIN regions c ON c.level = 2 JOIN regions p ON p.code = c.parent_code
          WHERE NOT EXISTS (SELECT 1 FROM bank_branches b WHERE b.bank_id = k.id AND b.prov_name = p.name AND b.city_name = c.name)`,
      )
      .pluck()
      .get()
    expect(missing).toBe(0)
    // GLOB has no repeat count, so the digit class is written out twelve times. It matches the
    // whole text, which means a shorter or longer number is counted here too.
    const lines = api.db.prepare("SELECT COUNT(*) FROM bank_branches WHERE line_num NOT GLOB '[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'").pluck().get()
    expect(lines).toBe(0)
  })

  // The second case uses a real province and a real city that do not belong together, so the two
  // must match as a pair. None of the three is an error: the reply is a success with an empty
  // list.
  it.each([
    ['an unknown city', { bank_prov: '广东省', bank_city: '火星市', bank_symbol: 'CMB' }],
    ['a city of another province', { bank_prov: '湖南省', bank_city: '深圳市', bank_symbol: 'CMB' }],
    ['an unknown bank', { bank_prov: '广东省', bank_city: '深圳市', bank_symbol: 'NOPE' }],
  ])('answers no branches for %s', async (_case, params) => {
    expect(await api.callFiles('/message/get_hf_branch', params)).toMatchObject({ errCode: 0, data: [] })
  })

  it('is served by the file host only', async () => {
    // `call` asks for the same path that `callFiles` reaches above, and here the route must not be
    // found.
    expect((await api.call('/message/get_bank')).errCode).toBe(Code.NOT_FOUND)
  })
})

describe('/getphotoinfo', () => {
  // Uploads the picture for `as` under `kind`, then asks for it as `asKind`. By default both steps
  // use the same kind and the same agent, so the ownership check passes and the result depends on
  // the recognition itself.
  const recognise = async (kind: number, picture: Buffer, asKind = kind, as = DEMO_ID) =>
    api.callFiles('/getphotoinfo', { image: await uploadPicture(api, as, kind, picture), type: String(asKind), opt: 2 }, as)

  // The fields differ by kind: a name and number for 1, two dates for 2, a card number for 4. A
  // card valid for life has the text 长期 where the end date would stand, so `end_date` cannot be
  // treated as a date without a check.
  it.each([
    ['the portrait side', 1, cardPictures.front, { name: '林晓雨', number: '44030519910615232X' }],
    ['the emblem side', 2, cardPictures.back, { start_date: '2016-08-01', end_date: '2036-08-01' }],
    ['an emblem side valid for life', 2, cardPictures.backLong, { start_date: '2012-05-20', end_date: '长期' }],
    ['a bank card', 4, cardPictures.bankCard, { card_number: '6225880137705522' }],
  ])('reads %s', async (_case, kind, picture, fields) => {
    expect(await recognise(kind, picture)).toEqual({ errCode: 0, message: '识别成功', data: fields })
  }, READING)

  it('reads the portrait side scaled down to 40% as a JPEG, as the app sends it', async () => {
    const image = await uploadPicture(api, DEMO_ID, 1, cardPictures.smallFrontJpeg, 'jpg')
    expect((await api.callFiles('/getphotoinfo', { image, type: '1', opt: 2 })).data).toEqual({ name: '林晓雨', number: '44030519910615232X' })
  }, READING)

  // The upload and the request agree on the kind, so these cases get past the ownership check.
  // They end in the same refusal whether the reading fails or its lines do not yield the fields of
  // that kind.
  it.each([
    ['a receipt as a bank card', 4, cardPictures.receipt],
    ['a receipt as a portrait side', 1, cardPictures.receipt],
    ['a bank card as a portrait side', 1, cardPictures.bankCard],
    ['a portrait side as an emblem side', 2, cardPictures.front],
  ])('answers "识别失败" for %s', async (_case, kind, picture) => {
    expect(await recognise(kind, picture)).toEqual({ errCode: Code.FAIL, message: RecognitionText.failed, data: null })
  }, READING)

  it('reads only the pictures the agent uploaded as that kind', async () => {
    // Three addresses get the same refusal: another agent's upload, the agent's own upload stored
    // under kind 2 but asked for as 1, and an address outside the uploads. A picture therefore has
    // to match on both agent and kind.
    const others = await uploadPicture(api, SECOND_DEMO_ID, 1, cardPictures.front)
    expect((await api.callFiles('/getphotoinfo', { image: others, type: '1', opt: 2 })).message).toBe(RecognitionText.noPicture)
    const emblem = await uploadPicture(api, DEMO_ID, 2, cardPictures.front)
    expect((await api.callFiles('/getphotoinfo', { image: emblem, type: '1', opt: 2 })).message).toBe(RecognitionText.noPicture)
    expect((await api.callFiles('/getphotoinfo', { image: 'http://elsewhere.example/a.png', type: '1', opt: 2 })).message).toBe(RecognitionText.noPicture)
  })
})

describe('/getphotoinfo of a picture too large to decode', () => {
  /** Keeps the picture as an upload of the demo agent the way pictures were kept before the upload checked their size. */
  const kept = (picture: Buffer, kind: number): string => {
    // Twelve random bytes give 24 hex characters, so the two cases below do not overwrite each
    // other's file.
    const name = `20260101-${randomBytes(12).toString('hex')}.png`
    // Both the file and the row are needed. The row ties the name to the agent and kind, and the
    // file is what the route measures. Writing them directly goes around the upload route, which
    // checks the size itself.
    writeFileSync(join(uploadDir(api.config, 'test'), name), picture)
    api.db
      .prepare('INSERT INTO uploads (agent_id, kind, file_name, size, create_time) VALUES (?, ?, ?, ?, ?)')
      .run(DEMO_ID, kind, name, picture.length, '2026-01-01 00:00:00')
    return `${api.config.hosts.test.file}/uploads/${name}`
  }

  // 8000 × 8000 is 64,000,000 pixels and 16000 × 16000 is 256,000,000, both above the 50 million
  // named in the message.
  it.each([
    ['8000 × 8000', 8000, 8000],
    ['16000 × 16000', 16000, 16000],
  ])('refuses a kept picture of %s pixels from its header and goes on reading cards', async (_case, width, height) => {
    const image = kept(blankPng(width, height), 1)
    expect(await api.callFiles('/getphotoinfo', { image, type: '1', opt: 2 })).toEqual({
      errCode: Code.FAIL,
      message: '图片像素过大（不能超过5000万像素），请缩小后重新上传',
      data: null,
    })
    // A normal card read straight afterwards shows that the refusal did not leave the recognizer
    // stuck or occupied.
    const card = await uploadPicture(api, DEMO_ID, 1, cardPictures.front)
    expect((await api.callFiles('/getphotoinfo', { image: card, type: '1', opt: 2 })).data).toEqual({ name: '林晓雨', number: '44030519910615232X' })
  }, READING)
})

describe('/getphotoinfo without the engine', () => {
  // A separate harness is needed because the recognizer is set when it is built. The engine name
  // matches no program, so the picture passes the ownership and size checks and the failure comes
  // from the read itself.
  const missing = routeTest(['test'], { recognizer: new Recognizer({ concurrency: 1, queue: 4, engine: 'no-such-ocr-engine' }) })

  it('answers "识别失败" rather than failing', async () => {
    const image = await uploadPicture(missing, DEMO_ID, 1, cardPictures.front)
    expect(await missing.callFiles('/getphotoinfo', { image, type: '1', opt: 2 })).toEqual({ errCode: Code.FAIL, message: '识别失败', data: null })
  }, READING)
})
