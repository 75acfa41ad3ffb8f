import type { PictureChoice } from './pictureChoice'

export type { PictureChoice, PictureSource } from './pictureChoice'

export interface PictureCapture {
  /** The agent picks camera or album, then takes or picks one picture. */
  choose(): Promise<PictureChoice>
  /** Opens the app's permission settings where the system has such a page. */
  openSettings(): void
}

export interface BrowserPictureOptions {
  /** The longest side of the kept picture, in pixels. */
  maxSide?: number
  /** JPEG quality of the kept picture, 0 to 1. */
  quality?: number
}

/**
 * Picture capture over the browser's file inputs. The source sheet, the inputs and the
 * scaling are fetched on the first choice, not with the app.
 */
export function browserPicture(options: BrowserPictureOptions = {}): PictureCapture {
  return {
    choose: () => import('./chooser').then(({ choosePicture }) => choosePicture({ maxSide: options.maxSide ?? 1600, quality: options.quality ?? 0.8 })),
    // A browser has no settings page of the app's own to open; its file inputs never fail for want of permission.
    openSettings: () => {},
  }
}

export interface FakePicture extends PictureCapture {
  /** How the next choices are answered, in order; unanswered choices stay open. */
  answers: PictureChoice[]
  choices: number
  settingsOpened: number
}

export function fakePicture(answers: PictureChoice[] = []): FakePicture {
  const fake: FakePicture = {
    answers,
    choices: 0,
    settingsOpened: 0,
    choose() {
      fake.choices++
      if (fake.answers.length === 0) return new Promise(() => {})
      return Promise.resolve(fake.answers.shift()!)
    },
    openSettings: () => void fake.settingsOpened++,
  }
  return fake
}
