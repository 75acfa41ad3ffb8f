// npm run cards: sample identity cards (both sides) and bank cards with made-up data as PNG
// pictures, for trying the certification and card forms by hand and for the journeys.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  bankCardSvg,
  identityBackSvg,
  identityFrontSvg,
  pngOf,
  receiptSvg,
  SAMPLE_BACK,
  SAMPLE_BACK_LONG,
  SAMPLE_CARD,
  SAMPLE_CARD_19,
  SAMPLE_FRONT,
} from './cards-render'

const OUT = resolve(fileURLToPath(new URL('..', import.meta.url)), 'cards')

const pictures: [string, string, string][] = [
  ['id-front.png', identityFrontSvg(), `identity card, portrait side: ${SAMPLE_FRONT.name} ${SAMPLE_FRONT.number}`],
  ['id-back.png', identityBackSvg(), `identity card, emblem side: ${SAMPLE_BACK.from}-${SAMPLE_BACK.to}`],
  ['id-back-long.png', identityBackSvg(SAMPLE_BACK_LONG), `identity card, emblem side: ${SAMPLE_BACK_LONG.from}-${SAMPLE_BACK_LONG.to}`],
  ['bank-card.png', bankCardSvg(), `bank card: ${SAMPLE_CARD.bank} ${SAMPLE_CARD.number}`],
  ['bank-card-19.png', bankCardSvg(SAMPLE_CARD_19), `bank card: ${SAMPLE_CARD_19.bank} ${SAMPLE_CARD_19.number}`],
  ['receipt.png', receiptSvg(), 'a shop receipt: no card ("识别失败")'],
]

mkdirSync(OUT, { recursive: true })
for (const [name, svg, what] of pictures) {
  writeFileSync(join(OUT, name), pngOf(svg))
  console.log(`  ${join(OUT, name)}  ${what}`)
}
