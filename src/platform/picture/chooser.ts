import { createApp } from 'vue'
import { addLocalFile } from '../files'
import { scaleToJpeg, type ScaleOptions } from './decode'
import type { PictureChoice, PictureSource } from './pictureChoice'
import { jpegFileName } from './scale'
import SourceSheet from './SourceSheet.vue'

export const PICTURE_UNREADABLE = '图片读取失败，请重新选择'

/**
 * Explicit types rather than image/*: iPhones then hand over a JPEG in place of their HEIC
 * photos, and Safari on a Mac hands over HEIC only where it can decode it.
 */
export const PICTURE_TYPES = 'image/jpeg,image/png,image/heic,image/heif'

export type Scale = (file: Blob, options: ScaleOptions) => Promise<Blob>

const inputs = new Map<PictureSource, HTMLInputElement>()

function inputFor(source: PictureSource): HTMLInputElement {
  const known = inputs.get(source)
  if (known?.isConnected) return known
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = PICTURE_TYPES
  if (source === 'camera') input.setAttribute('capture', 'environment')
  input.hidden = true
  input.setAttribute('aria-hidden', 'true')
  input.tabIndex = -1
  input.dataset.pictureSource = source
  document.body.appendChild(input)
  inputs.set(source, input)
  return input
}

/** Opens the system's camera or album; must run inside the agent's tap. */
function pickFile(source: PictureSource): Promise<File | null> {
  const input = inputFor(source)
  // a picture picked twice in a row is a change only if the input forgot the first one
  input.value = ''
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.removeEventListener('change', changed)
      input.removeEventListener('cancel', cancelled)
      input.value = ''
      resolve(file)
    }
    const changed = () => done(input.files?.[0] ?? null)
    const cancelled = () => done(null)
    input.addEventListener('change', changed)
    input.addEventListener('cancel', cancelled)
    input.click()
  })
}

let open: ((choice: PictureChoice) => void) | null = null

/** The source sheet, then the picture scaled down and kept as a local .jpg file. */
export function choosePicture(options: ScaleOptions, scale: Scale = scaleToJpeg): Promise<PictureChoice> {
  // a choice left open (its input never reported back) ends as a cancel
  open?.({ cancelled: true })
  return new Promise((resolve) => {
    let settled = false
    const finish = (choice: PictureChoice) => {
      if (settled) return
      settled = true
      if (open === finish) open = null
      resolve(choice)
    }
    open = finish
    inputFor('camera')
    inputFor('album')

    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = createApp(SourceSheet, {
      onChoose(source: PictureSource | null) {
        if (!source) return finish({ cancelled: true })
        void pickFile(source).then((file) => (file ? keep(file, options, scale) : { cancelled: true as const })).then(finish)
      },
      onGone() {
        sheet.unmount()
        host.remove()
      },
    })
    sheet.mount(host)
  })
}

async function keep(file: File, options: ScaleOptions, scale: Scale): Promise<PictureChoice> {
  try {
    const jpeg = await scale(file, options)
    return { path: addLocalFile(jpeg, jpegFileName(file.name)) }
  } catch {
    return { failed: PICTURE_UNREADABLE }
  }
}
