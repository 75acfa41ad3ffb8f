import { bankCardSvg, identityBackSvg, identityFrontSvg, jpegOf, pngOf, receiptSvg, SAMPLE_BACK_LONG } from '../../scripts/cards-render'
import type { RouteTest } from './routeTest'
import { multipart } from './stand'

/** The sample pictures of scripts/cards-render.ts as PNG, rendered once per test file. */
export const cardPictures = {
  front: pngOf(identityFrontSvg()),
  back: pngOf(identityBackSvg()),
  backLong: pngOf(identityBackSvg(SAMPLE_BACK_LONG)),
  bankCard: pngOf(bankCardSvg()),
  receipt: pngOf(receiptSvg()),
  /** The portrait side as the app uploads a photo: 40% of its width, JPEG of quality 80. */
  smallFrontJpeg: jpegOf(identityFrontSvg(), 342),
}

/** Uploads the picture as the agent with the upload type `kind`; answers its `file_path`. */
export async function uploadPicture(env: RouteTest, agentId: number, kind: number, picture: Buffer, ext = 'png'): Promise<string> {
  const form = multipart([
    { name: 'file_ext', value: ext },
    { name: 'file', filename: `card.${ext}`, content: picture },
  ])
  const response = await env.files.inject({
    method: 'POST',
    url: '/file_upload',
    headers: {
      'content-type': form.contentType,
      'Organization-Secret': env.config.orgSecret,
      token: await env.tokenOf(agentId),
      type: String(kind),
      file_ext: ext,
    },
    payload: form.payload,
  })
  const reply = response.json() as { errCode: number; data: { file_path: string } | null }
  if (reply.errCode !== 0 || !reply.data) throw new Error(`upload refused: ${response.body}`)
  return reply.data.file_path
}
