import { describe, expect, it } from 'vitest'
import { PHOTO_TILES, recognisedFields } from './photoKinds'
import type { PhotoKind } from './types'

describe('recognisedFields', () => {
  it.each<[string, PhotoKind, unknown, Record<string, string>]>([
    [
      'the portrait side fills the owner, the account holder and the identity number',
      1,
      { name: '林晓雨', number: '44030519910615232X' },
      { card_positive_photo: 'F1', owner_name: '林晓雨', settle_acc_name: '林晓雨', owner_cert_id: '44030519910615232X' },
    ],
    ['the emblem side fills both validity days', 2, { start_date: '2016-08-01', end_date: '2036-08-01' }, { card_negative_photo: 'F1', owner_cert_sdate: '2016-08-01', owner_cert_edate: '2036-08-01' }],
    ['a card valid for life keeps "长期" as its last day', 2, { start_date: '2012-05-20', end_date: '长期' }, { card_negative_photo: 'F1', owner_cert_sdate: '2012-05-20', owner_cert_edate: '长期' }],
    ['the bank card fills the card number', 4, { card_number: '6222021001122334458' }, { settle_card_photo: 'F1', settle_acc_no: '6222021001122334458' }],
    ['a number sent as a number arrives as its text', 4, { card_number: 6225880137705522 }, { settle_card_photo: 'F1', settle_acc_no: '6225880137705522' }],
    ['fields of other kinds in the reply are not read', 4, { card_number: '6225880137705522', name: '别人' }, { settle_card_photo: 'F1', settle_acc_no: '6225880137705522' }],
    ['a reply without data clears the kind\'s fields rather than keeping stale ones', 1, null, { card_positive_photo: 'F1', owner_name: '', settle_acc_name: '', owner_cert_id: '' }],
  ])('%s', (_case, kind, reply, fields) => {
    expect(recognisedFields(kind, 'F1', reply)).toEqual(fields)
  })

  it('a second portrait side replaces a name and number typed in between', () => {
    const form = { owner_name: '手输的名字', owner_cert_id: '110101199001011237' }
    Object.assign(form, recognisedFields(1, 'F2', { name: '林晓雨', number: '44030519910615232X' }))
    expect(form).toMatchObject({ owner_name: '林晓雨', owner_cert_id: '44030519910615232X' })
  })
})

describe('photo tiles', () => {
  it.each<[PhotoKind, string, string, string]>([
    [1, '上传您的头像面', 'sfzZheng@2x.png', 'idFrontImage'],
    [2, '上传您的国徽面', 'sfzFan@2x.png', 'idBackImage'],
    [4, '银行卡正面', 'yhk@2x.png', 'bankCardImage'],
  ])('kind %i: "%s" over the asset host\'s %s, kept in %s', (kind, caption, picture, image) => {
    const tile = PHOTO_TILES[kind]
    expect(tile).toMatchObject({ kind, caption, image })
    expect(tile.picture.endsWith(`/appupdate/qorvix/apk/static/home/addMerc/${picture}`)).toBe(true)
  })
})
