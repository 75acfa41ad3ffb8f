/*
 * Registers the file host's look-up routes. The region, bank and branch routes validate the body
 * and return what the bank repository finds, with an empty list for no match. Card recognition
 * works in stages: match the address to the agent's own upload, check the pixel count, read the
 * text lines, then extract the fields for the requested kind. Each stage can end the request with
 * a refusal, and the cheap checks come before the recognizer is used.
 */
import { join } from 'node:path'
import { Type } from 'typebox'
import { Code, ok, refuse } from '../http/envelope'
import { Choice, NO_FIELDS, Text } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { cardFieldsOf, type CardKind } from '../lib/cardFields'
import { pictureSizeOfFile, pictureTooLargeText } from '../lib/pictureSize'
import { SemaphoreFull } from '../lib/semaphore'
import { Bank, Branch, Recognised, Region } from '../../protocol/replies/identity'
import { ownUploadName } from './upload'

/**
 * `failed` covers three cases: a size that cannot be read, a failed reading, and lines without the
 * expected fields. The tests compare replies with these texts, which is why they are exported.
 */
export const RecognitionText = {
  failed: '识别失败',
  noPicture: '图片不存在，请重新上传',
  busy: '识别人数较多，请稍后再试',
}

/** The file host's signed look-ups: regions level by level, head banks, a bank's branches in a city, and card recognition. */
export const lookupRoutes: RouteModule = (routes, ctx) => {
  const banks = ctx.repos.banks

  // The code stays a text of 1 to 12 digits, and `0` asks for the top level, the provinces.
  routes.post(
    '/message/get_addr',
    { host: 'file', body: Type.Object({ parent_code: Text('上级地区编码', { pattern: '^[0-9]{1,12}$' }) }), data: Type.Array(Region) },
    async (request) => ok(banks.regionsUnder(request.body.parent_code)),
  )

  routes.post('/message/get_bank', { host: 'file', body: NO_FIELDS, data: Type.Array(Bank) }, async () => ok(banks.banks()))

  // `branchesIn` takes the bank symbol first, while the body lists it last. All three are texts,
  // so swapped arguments would be hard for the compiler to notice.
  routes.post(
    '/message/get_hf_branch',
    {
      host: 'file',
      body: Type.Object({
        bank_prov: Text('开户省份', { maxLength: 64 }),
        bank_city: Text('开户城市', { maxLength: 64 }),
        bank_symbol: Text('总行编码', { maxLength: 32 }),
      }),
      data: Type.Array(Branch),
    },
    async (request) => ok(banks.branchesIn(request.body.bank_symbol, request.body.bank_prov, request.body.bank_city)),
  )

  routes.post(
    '/getphotoinfo',
    {
      host: 'file',
      body: Type.Object({
        image: Text('图片地址', { maxLength: 500 }),
        type: Choice('图片类型', ['1', '2', '4']),
        // The app sends the number 2; what it chooses is not used here.
        opt: Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 8 })], { title: '识别选项' })),
      }),
      data: Recognised,
    },
    async (request) => {
      // The cast relies on `Choice` having already limited the value to 1, 2 or 4.
      const kind = request.body.type as CardKind
      const name = ownUploadName(ctx, request.body.image, request.agentId, Number(kind))
      if (!name) throw refuse(RecognitionText.noPicture)
      const path = join(ctx.uploadDir, name)
      // Also for pictures kept before the upload checked their size.
      const size = await pictureSizeOfFile(path).catch(() => null)
      // The catch above turns any error while measuring, such as a missing file, into null, so it
      // ends here as an ordinary refusal.
      if (!size) throw refuse(RecognitionText.failed)
      // Must come before the read, so that an oversized picture never reaches the recognizer. A
      // picture exactly at the limit passes; with a limit of 50,000,000, one of 8000 × 8000
      // (64,000,000) does not.
      if (size.width * size.height > ctx.config.pictureMaxPixels) throw refuse(pictureTooLargeText(ctx.config.pictureMaxPixels))
      let lines: string[]
      try {
        lines = await ctx.recognizer.read(path)
      } catch (error) {
        // A full queue is temporary, so it gets its own text and the BUSY code. Other errors are
        // logged and take the default code of `refuse`.
        if (error instanceof SemaphoreFull) throw refuse(RecognitionText.busy, Code.BUSY)
        // A missing engine or an unreadable picture: the form falls back to typing.
        request.log.warn({ err: error instanceof Error ? error.message : String(error) }, 'card recognition failed')
        throw refuse(RecognitionText.failed)
      }
      // A successful read is not yet a result: lines from the wrong kind of picture yield no
      // fields and are refused like a failed read.
      const fields = cardFieldsOf(kind, lines, ctx.today())
      if (!fields) throw refuse(RecognitionText.failed)
      return ok(fields, '识别成功')
    },
  )
}
