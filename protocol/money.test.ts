/*
 * Pins the conversions between amount texts and whole fen, case by case in tables. Malformed input
 * has to come out as NaN, not as an exception or a zero. The last table sends texts through fenOf
 * and then yuan to show that the two agree.
 */
import { describe, expect, it } from 'vitest'
import { fenOf, readDecimal, yuan } from './money'

describe('readDecimal', () => {
  it.each([
    ['a number', 0.6, 0.6],
    ['a decimal text', '0.60', 0.6],
    ['a text with spaces around it', ' 12 ', 12],
    ['a text without digits before the point', '.5', 0.5],
    ['a text ending in the point', '5.', 5],
    ['a negative text', '-1.5', -1.5],
  ])('reads %s', (_name, value, number) => {
    expect(readDecimal(value)).toBe(number)
  })

  // Number() alone would turn the empty text and null into 0, hex into 16 and 1e3 into 1000; the
  // type and pattern checks stop them first.
  it.each([['an empty text', ''], ['a unit', '5元'], ['two points', '1.2.3'], ['hex', '0x10'], ['an exponent', '1e3'], ['null', null], ['nothing', undefined]])(
    'gives NaN for %s',
    (_name, value) => {
      expect(readDecimal(value)).toBeNaN()
    },
  )
})

describe('fenOf', () => {
  // Rounding reads the third decimal as a digit, so 1234.565 gives 123400 + 56 + 1; the sign goes
  // on last, turning 101 into -101.
  it.each([
    ['whole yuan', '92', 9200],
    ['one decimal', '92.5', 9250],
    ['two decimals', '92.05', 9205],
    ['a third decimal below half, down', '1234.564', 123456],
    ['a third decimal of half, up', '1234.565', 123457],
    ['only the third decimal counts', '0.0049', 0],
    ['a number', 88, 8800],
    ['spaces around it', ' 12.30 ', 1230],
    ['no digits before the point', '.5', 50],
    ['a point without decimals', '5.', 500],
    ['a negative amount, rounded away from zero', '-1.005', -101],
    ['ten digits of yuan', '9999999999', 999_999_999_900],
  ])('reads %s', (_name, amount, fen) => {
    expect(fenOf(amount)).toBe(fen)
  })

  it.each([['an empty text', ''], ['a point alone', '.'], ['a unit', '5元'], ['two points', '1.2.3'], ['a plus sign', '+5'], ['an exponent', '1e3'], ['null', null], ['nothing', undefined]])(
    'gives NaN for %s',
    (_name, amount) => {
      expect(fenOf(amount)).toBeNaN()
    },
  )
})

describe('yuan', () => {
  // 12.6 is rounded to 13 fen before the split; -5 needs its sign kept apart, since its whole yuan
  // are 0.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1230, '12.30'],
    [123_450, '1234.50'],
    [-50_000, '-500.00'],
    [-5, '-0.05'],
    [9_007_199_254_740_991, '90071992547409.91'],
    [12.6, '0.13'],
  ])('%d fen is %s', (fen, text) => {
    expect(yuan(fen)).toBe(text)
  })

  it.each(['0.00', '0.05', '12.30', '1234.50', '-500.00'])('reads back %s to what it wrote', (text) => {
    expect(yuan(fenOf(text))).toBe(text)
  })
})
