// npm run labels: SN labels of the demo agent's terminals as PNG pictures, for trying the
// scanner with a phone (show them on a screen or print them).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { labelPng } from './labels-render'
import { demoLabelSns } from './labels-sn'

const OUT = resolve(fileURLToPath(new URL('..', import.meta.url)), 'labels')

const { labels, from } = demoLabelSns()
mkdirSync(OUT, { recursive: true })
for (const { sn } of labels) writeFileSync(join(OUT, `${sn}.png`), await labelPng(sn))
const rows = labels.map(({ sn, brand }) => `<figure><img src="${sn}.png" alt="${sn}"><figcaption>${brand} ${sn}</figcaption></figure>`)
writeFileSync(
  join(OUT, 'index.html'),
  `<!doctype html><meta charset="utf-8"><title>SN labels</title><style>figure{margin:24px;display:inline-block;text-align:center}</style>${rows.join('\n')}\n`,
)
console.log(`${labels.length} SN labels of the demo agent (from ${from}) in ${OUT}:`)
for (const { sn, brand } of labels) console.log(`  ${brand}  ${sn}  ${join(OUT, `${sn}.png`)}`)
console.log(`all on one page: ${join(OUT, 'index.html')} (each pair is the first and last SN of a run of five)`)
