import { describe, expect, it } from 'vitest'
import { readDecimal } from './money'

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

  it.each([['an empty text', ''], ['a unit', '5元'], ['two points', '1.2.3'], ['hex', '0x10'], ['an exponent', '1e3'], ['null', null], ['nothing', undefined]])(
    'gives NaN for %s',
    (_name, value) => {
      expect(readDecimal(value)).toBeNaN()
    },
  )
})
