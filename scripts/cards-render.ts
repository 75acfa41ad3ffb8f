// Pictures of identity cards (both sides) and bank cards with made-up data, drawn as SVG
// and rendered with the system's Chinese font, for the recognition tests, the journeys and
// trying the forms by hand.
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'

export interface IdentityFront {
  name: string
  sex: '男' | '女'
  nation: string
  /** "YYYY-MM-DD" */
  birthday: string
  address: string
  number: string
}

export interface IdentityBack {
  authority: string
  /** "YYYY.MM.DD" */
  from: string
  /** "YYYY.MM.DD" or "长期" */
  to: string
}

export interface BankCard {
  bank: string
  number: string
  holder: string
}

/** The made-up owner of the sample pictures (a valid identity number, a card that passes Luhn). */
export const SAMPLE_FRONT: IdentityFront = {
  name: '林晓雨',
  sex: '女',
  nation: '汉',
  birthday: '1991-06-15',
  address: '广东省深圳市南山区科技园路18号',
  number: '44030519910615232X',
}
export const SAMPLE_BACK: IdentityBack = { authority: '深圳市公安局南山分局', from: '2016.08.01', to: '2036.08.01' }
export const SAMPLE_BACK_LONG: IdentityBack = { authority: '深圳市公安局南山分局', from: '2012.05.20', to: '长期' }
export const SAMPLE_CARD: BankCard = { bank: '招商银行', number: '6225880137705522', holder: 'LIN XIAOYU' }
export const SAMPLE_CARD_19: BankCard = { bank: '中国工商银行', number: '6222021001122334458', holder: 'LIN XIAOYU' }

const FONT = "font-family=\"WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif\""
const WIDTH = 856
const HEIGHT = 540

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function text(x: number, y: number, size: number, value: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" ${FONT} ${extra}>${escape(value)}</text>`
}

function card(background: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>` +
    `<rect x="8" y="8" width="${WIDTH - 16}" height="${HEIGHT - 16}" rx="28" fill="${background}" stroke="#c9c3b4" stroke-width="2"/>` +
    body +
    '</svg>'
  )
}

export function identityFrontSvg(front: IdentityFront = SAMPLE_FRONT): string {
  const [year, month, day] = front.birthday.split('-').map(Number)
  const label = (y: number, value: string) => text(60, y, 24, value, 'fill="#2f5f8a"')
  return card(
    '#f4efe2',
    label(96, '姓名') +
      text(150, 96, 32, front.name, 'fill="#111"') +
      label(160, '性别') +
      text(150, 160, 28, front.sex, 'fill="#111"') +
      text(260, 160, 24, '民族', 'fill="#2f5f8a"') +
      text(330, 160, 28, front.nation, 'fill="#111"') +
      label(222, '出生') +
      text(150, 222, 28, `${year}  年  ${month}  月  ${day}  日`, 'fill="#111"') +
      label(284, '住址') +
      text(150, 284, 26, front.address, 'fill="#111"') +
      text(60, 440, 24, '公民身份号码', 'fill="#2f5f8a"') +
      text(230, 442, 34, front.number, 'fill="#111" letter-spacing="3"') +
      // The portrait: a grey silhouette.
      '<rect x="600" y="70" width="200" height="250" fill="#dcdcdc"/>' +
      '<circle cx="700" cy="160" r="52" fill="#a9a9a9"/>' +
      '<path d="M620 320 Q700 210 780 320 Z" fill="#a9a9a9"/>',
  )
}

export function identityBackSvg(back: IdentityBack = SAMPLE_BACK): string {
  return card(
    '#eef3ec',
    '<circle cx="130" cy="120" r="66" fill="#d8443a"/>' +
      '<polygon points="130,78 142,110 176,110 148,130 158,162 130,142 102,162 112,130 84,110 118,110" fill="#f3d24b"/>' +
      text(260, 110, 46, '中华人民共和国', 'fill="#111" font-weight="bold"') +
      text(300, 190, 56, '居民身份证', 'fill="#111" font-weight="bold"') +
      text(150, 380, 24, '签发机关', 'fill="#2f5f8a"') +
      text(270, 380, 28, back.authority, 'fill="#111"') +
      text(150, 450, 24, '有效期限', 'fill="#2f5f8a"') +
      text(270, 450, 28, `${back.from}-${back.to}`, 'fill="#111"'),
  )
}

export function bankCardSvg(bankCard: BankCard = SAMPLE_CARD): string {
  const grouped = bankCard.number.replace(/(\d{4})(?=\d)/g, '$1 ')
  return card(
    '#1f4e8c',
    text(60, 90, 38, bankCard.bank, 'fill="#ffffff" font-weight="bold"') +
      text(60, 130, 20, '借记卡  DEBIT CARD', 'fill="#dce6f5"') +
      '<rect x="70" y="180" width="96" height="72" rx="10" fill="#e4c16a"/>' +
      text(60, 350, 44, grouped, 'fill="#ffffff" letter-spacing="2"') +
      text(60, 430, 24, bankCard.holder, 'fill="#ffffff"') +
      '<rect x="650" y="400" width="150" height="90" rx="8" fill="#ffffff"/>' +
      text(672, 458, 34, '银联', 'fill="#d8443a" font-weight="bold"'),
  )
}

/** A picture that holds text but no card: a shop receipt. */
export function receiptSvg(): string {
  const lines = ['鑫源便利店  购物小票', '矿泉水  2瓶  4.00', '面包  1个  6.50', '合计  10.50', '谢谢惠顾，欢迎再来']
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="500" viewBox="0 0 600 500">` +
    '<rect width="600" height="500" fill="#fffdf6"/>' +
    lines.map((line, i) => text(50, 90 + i * 80, 30, line, 'fill="#222"')).join('') +
    '</svg>'
  )
}

/** The SVG rendered to PNG at its own size, with the system's fonts. */
export function pngOf(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'WenQuanYi Micro Hei' } }).render().asPng()
}

/** The SVG rendered `width` pixels wide as a JPEG of `quality`, as the app sends a photo it has scaled down. */
export function jpegOf(svg: string, width: number, quality = 80): Buffer {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true, defaultFontFamily: 'WenQuanYi Micro Hei' } }).render()
  // JPEG has no transparency: the card's round corners go over white.
  const pixels = Buffer.from(rendered.pixels)
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3] / 255
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(pixels[i + c] * alpha + 255 * (1 - alpha))
    pixels[i + 3] = 255
  }
  return jpeg.encode({ data: pixels, width: rendered.width, height: rendered.height }, quality).data
}
