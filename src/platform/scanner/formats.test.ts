/*
 * Checks by tables which reader is picked from the browser's list of formats, and which text is
 * taken from the codes found. Both functions are pure, so the rows need no camera or detector.
 */
import { describe, expect, it } from 'vitest'
import { chooseEngine, firstText } from './formats'

describe('the reader chosen', () => {
  it.each([
    ['no native detector', null, true, { kind: 'wasm', formats: ['code_128', 'qr_code'] }],
    ['a native detector without Code 128 (QR only)', ['qr_code', 'ean_13'], true, { kind: 'wasm', formats: ['code_128', 'qr_code'] }],
    ['a native detector with no formats at all', [], true, { kind: 'wasm', formats: ['code_128', 'qr_code'] }],
    ['a native detector with Code 128 and QR', ['code_128', 'qr_code', 'ean_13'], true, { kind: 'native', formats: ['code_128', 'qr_code'] }],
    ['a native detector with Code 128 only', ['code_128'], true, { kind: 'native', formats: ['code_128'] }],
    ['a full native detector that is not wanted', ['code_128', 'qr_code'], false, { kind: 'wasm', formats: ['code_128', 'qr_code'] }],
  ] as const)('with %s', (_case, native, allowNative, engine) => {
    // A native engine is expected to list only the wanted formats it supports, so `ean_13` drops
    // out; the WebAssembly one lists both whatever the browser answered.
    expect(chooseEngine(native, allowNative)).toEqual(engine)
  })
})

describe('the text of a read', () => {
  it.each([
    ['nothing found', [], null],
    ['one code', [{ rawValue: 'YS2600123456' }], 'YS2600123456'],
    ['an empty code before a real one', [{ rawValue: '' }, { rawValue: 'HK2600000001' }], 'HK2600000001'],
    ['two codes: the first', [{ rawValue: 'A' }, { rawValue: 'B' }], 'A'],
  ])('with %s', (_case, found, text) => {
    // An empty `rawValue` counts as no read and is passed over; with nothing left the answer is
    // null, not an empty text.
    expect(firstText(found)).toBe(text)
  })
})
