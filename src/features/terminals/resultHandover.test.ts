/*
 * Checks the handover of a run result between two screens: handOver returns a short text and keeps
 * the terminals in module memory, and takeOver joins the two again. The held rows can be taken
 * once, so the order and number of takeOver calls matter.
 */
import { describe, expect, it } from 'vitest'
import type { VerifyResult } from './batchSearch'
import { handOver, takeOver } from './resultHandover'

const found = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i, terminal_sn: `CV${i}`, brand_name: '银盛', isSelected: false }))
const result = (count: number): VerifyResult => ({
  brand_info: { brand_name: '银盛', brand_terminal_stock: 12000 },
  verify_data: { start_sn: 'CV0', type: 2, transfer_num: count, success_num: count },
  success_data: found(count),
})

describe('handing a run result to the result screen', () => {
  it('keeps the run in model as JSON and the found terminals out of it', () => {
    const given = result(5000)
    const model = handOver(given)
    // Even 5000 terminals leave the text short, since only the run, the brand and a token are
    // written into it.
    expect(model.length).toBeLessThan(300)
    expect(JSON.parse(model)).toMatchObject({ verify_data: given.verify_data, brand_info: given.brand_info, success_data: [] })
    const taken = takeOver(model)
    // toBe asks for the very same array, which shows the rows were held in memory and not parsed
    // back from the text.
    expect(taken.success_data).toBe(given.success_data)
    expect(taken.verify_data).toEqual(given.verify_data)
  })

  it('hands the terminals over once; a reload shows the run with what model carries', () => {
    const model = handOver(result(3))
    // This first call removes the held rows, so the second finds none under the token and falls
    // back on the empty list in the text.
    takeOver(model)
    expect(takeOver(model)).toMatchObject({ verify_data: { start_sn: 'CV0' }, success_data: [] })
  })

  it.each([
    ['a full result written into model', JSON.stringify(result(2)), 2],
    ['a text that is not JSON', '{broken', 0],
    ['nothing', undefined, 0],
  ])('reads %s', (_name, model, rows) => {
    expect(takeOver(model).success_data).toHaveLength(rows)
  })
})
