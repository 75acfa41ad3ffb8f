/*
 * Checks the route arguments of the merchant list in both directions: the index that selects tab
 * and status, and the activity row carried as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/navigation/route'
import { activityOfArg, shopListUrl, statusOfTab, tabOfState } from './activityStates'

describe('activity states', () => {
  // Everything but a whole number from 1 to 3 falls back to the first tab: '' converts to 0,
  // undefined to NaN, and '2.5' is not an integer.
  it.each([
    ['1', 0, '3'],
    ['2', 1, '1'],
    ['3', 2, '2'],
    ['0', 0, '3'],
    ['4', 0, '3'],
    ['', 0, '3'],
    [undefined, 0, '3'],
    ['2.5', 0, '3'],
  ])('index %j opens tab %i, which asks status %s', (index, tab, status) => {
    expect(tabOfState(index)).toBe(tab)
    expect(statusOfTab(tabOfState(index))).toBe(status)
  })

  it('hands the whole row to the merchant list, whatever its texts hold', () => {
    // The texts hold characters with a meaning in URLs, so the round trip fails if the item is not
    // encoded.
    const row = { brand_name: 'A&B=C', title: '满?返#', brand_id: 7, type: '2', processing: 1 }
    expect(parseRoute(shopListUrl(3, row)).query).toEqual({ index: '3', item: JSON.stringify(row) })
  })

  it.each([['not json'], ['[1,2]'], ['null'], [''], [undefined]])('reads the argument %j as an empty activity', (text) => {
    expect(activityOfArg(text)).toEqual({})
  })
})
