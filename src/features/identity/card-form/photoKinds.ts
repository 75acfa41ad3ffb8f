import { settings } from '@/config/settings'
import type { PhotoKind, RecognisedForm } from './types'

export interface PhotoTile {
  kind: PhotoKind
  caption: string
  /** What the tile shows before a photo of its kind has been recognised. */
  picture: string
  /** The screen state field of the tile's picture. */
  image: 'idFrontImage' | 'idBackImage' | 'bankCardImage'
}

const TILE_DIR = '/appupdate/qorvix/apk/static/home/addMerc'

export const PHOTO_TILES: Record<PhotoKind, PhotoTile> = {
  1: { kind: 1, caption: '上传您的头像面', picture: `${settings.assetHost}${TILE_DIR}/sfzZheng@2x.png`, image: 'idFrontImage' },
  2: { kind: 2, caption: '上传您的国徽面', picture: `${settings.assetHost}${TILE_DIR}/sfzFan@2x.png`, image: 'idBackImage' },
  4: { kind: 4, caption: '银行卡正面', picture: `${settings.assetHost}${TILE_DIR}/yhk@2x.png`, image: 'bankCardImage' },
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The form fields a recognised photo writes: its stored path and what was read from it.
 * They replace whatever the fields held, typed or recognised before.
 */
export function recognisedFields(kind: PhotoKind, filePath: string, reply: unknown): Partial<RecognisedForm> {
  const record = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  switch (kind) {
    case 1: {
      const name = text(record, 'name')
      return { card_positive_photo: filePath, owner_name: name, settle_acc_name: name, owner_cert_id: text(record, 'number') }
    }
    case 2:
      return { card_negative_photo: filePath, owner_cert_sdate: text(record, 'start_date'), owner_cert_edate: text(record, 'end_date') }
    case 4:
      return { settle_card_photo: filePath, settle_acc_no: text(record, 'card_number') }
  }
}
