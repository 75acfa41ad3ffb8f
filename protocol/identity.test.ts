/*
 * Checks the validation of identity numbers, bank card numbers and identity card validity, mostly
 * as tables that pair an input with the expected problem code, null meaning none. Where an input
 * has several faults, the expected code also fixes which check comes first.
 */
import { describe, expect, it } from 'vitest'
import { cardNumberProblem, dayOf, identityNumberProblem, passesLuhn, validityProblem } from './identity'

/**
 * Passed in as the current day, so that the rows about expiry and future dates keep their results
 * whenever the tests run.
 */
const TODAY = '2026-03-10'

describe('identity numbers', () => {
  it.each([
    ['a valid number', '320106198507041237', null],
    ['another valid number', '510107197703124563', null],
    ['a valid number with the check character X', '44030519910615232X', null],
    ['a wrong check digit', '320106198507041238', 'check'],
    ['a digit where X belongs', '110105194912310021', 'check'],
    ['X where a digit belongs', '32010619850704123X', 'check'],
    ['a lower-case x (callers upper-case first)', '44030519910615232x', 'form'],
    ['17 characters', '11010519491231002', 'form'],
    ['19 characters', '3201061985070412370', 'form'],
    ['letters inside', '1101051949A2310021', 'form'],
    ['no real birth day (February 30)', '110105199002300011', 'form'],
    ['a birth day after today', '110105202703010011', 'form'],
    ['a region starting with 0', '010105194912310021', 'form'],
  ])('%s', (_case, number, problem) => {
    // For 320106198507041237 the weighted sum of the first 17 digits is 247, and 247 % 11 = 5
    // picks "7" from the check digits, so the same number ending in 8 or X gives `check`. Form is
    // tested before that sum.
    expect(identityNumberProblem(number, TODAY)).toBe(problem)
  })
})

describe('bank card numbers', () => {
  it.each([
    ['16 digits passing Luhn', '6225880137705522', null],
    ['19 digits passing Luhn', '6222021001122334458', null],
    ['one digit changed', '6225880137705523', 'luhn'],
    ['two neighbours swapped', '6225880137705252', 'luhn'],
    ['15 digits', '622588013770552', 'form'],
    ['20 digits', '62220210011223344580', 'form'],
    ['spaces', '6225 8801 3770 5522', 'form'],
  ])('%s', (_case, number, problem) => {
    expect(cardNumberProblem(number)).toBe(problem)
  })

  it('checks Luhn on the classic example', () => {
    // Doubling every second digit from the right, and taking 9 off results above 9, adds up to 70
    // here; with a final 0 the sum is 67, no multiple of ten.
    expect(passesLuhn('79927398713')).toBe(true)
    expect(passesLuhn('79927398710')).toBe(false)
  })
})

describe('validity of an identity card', () => {
  it.each([
    ['twenty years from 2016', '2016-08-01', '2036-08-01', null],
    ['pickers without leading zeros', '2016-8-1', '2036-8-1', null],
    ['for life', '2012-05-20', '长期', null],
    ['ending today', '2006-03-10', '2026-03-10', null],
    ['expired yesterday', '2006-03-09', '2026-03-09', 'expired'],
    ['last day before the first', '2036-08-01', '2016-08-01', 'order'],
    ['last day equal to the first', '2016-08-01', '2016-08-01', 'order'],
    ['issued after today', '2026-04-01', '2046-04-01', 'future'],
    ['an unreal first day', '2016-02-30', '2036-02-28', 'start'],
    ['an empty last day', '2016-08-01', '', 'end'],
    ['a last day of words', '2016-08-01', '永久', 'end'],
  ])('%s', (_case, start, end, problem) => {
    // The order of the checks shows in the row from 2036 to 2016: it starts after today and ended
    // before today, yet `order` is reported first. A card ending on TODAY itself is still valid.
    expect(validityProblem(start, end, TODAY)).toBe(problem)
  })

  it.each([
    ['2016.08.01', '2016-08-01'],
    ['2016-8-1', '2016-08-01'],
    ['2016/08/01', null],
    ['2016-13-01', null],
  ])('reads the day %s', (text, day) => {
    // The slashes fail the pattern, while 2016-13-01 fits it and is turned down later, because
    // month 13 rolls over into 2017 and no longer matches its own text.
    expect(dayOf(text)).toBe(day)
  })
})
