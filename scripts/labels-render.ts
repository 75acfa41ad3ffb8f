// An SN label as printed on a terminal: Code 128 with the SN under it, on white.
import { Resvg } from '@resvg/resvg-js'
import bwipjs, { type RenderOptions } from 'bwip-js/node'
import type { RgbaImage } from './fake-camera-y4m'

const label = (sn: string): RenderOptions => ({
  bcid: 'code128',
  text: sn,
  scale: 3,
  height: 12,
  includetext: true,
  textxalign: 'center',
  textsize: 11,
  paddingwidth: 12,
  paddingheight: 6,
  backgroundcolor: 'FFFFFF',
})

export function labelPng(sn: string): Promise<Buffer> {
  return bwipjs.toBuffer(label(sn))
}

/** The label drawn `width` pixels wide. */
export function labelPixels(sn: string, width: number): RgbaImage {
  const rendered = new Resvg(bwipjs.toSVG(label(sn)), { fitTo: { mode: 'width', value: width }, shapeRendering: 1 }).render()
  return { width: rendered.width, height: rendered.height, data: new Uint8Array(rendered.pixels) }
}
