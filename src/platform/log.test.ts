/*
 * Checks how the ring turns parts into lines, drops the oldest ones and echoes each write.
 */
import { describe, expect, it } from 'vitest'
import { ringLog } from './log'

describe('the debug log ring', () => {
  it('shows parts that are not text as JSON and keeps only the last lines', () => {
    // Room for two lines, so the third write pushes out `one`.
    const log = ringLog(2)
    log.write('one')
    log.write('reply', '/a', { errCode: 0, data: [1] })
    log.write('reply', '/b', 200, null)
    expect(log.lines()).toEqual(['reply /a {"errCode":0,"data":[1]}', 'reply /b 200 null'])
  })

  it('echoes every line as it is written', () => {
    const echoed: string[] = []
    ringLog(1, (line) => echoed.push(line)).write('request', { page: '1' })
    expect(echoed).toEqual(['request {"page":"1"}'])
  })
})
