/*
 * Checks which list a message page asks for from its index argument, and which read statuses count
 * as unread.
 */
import { describe, expect, it } from 'vitest'
import { isUnread, listOfTab, tabOfIndex } from './messageRules'

describe('message list rules', () => {
  // parseInt reads '1.0' as 1, while an empty or absent index gives NaN and falls to the notices.
  it.each([
    ['0', '/message/system_message_list'],
    ['1', '/message/message_rate_list'],
    ['1.0', '/message/message_rate_list'],
    ['2', '/message/system_message_list'],
    ['', '/message/system_message_list'],
    [undefined, '/message/system_message_list'],
  ])('index %j asks %s', (index, path) => {
    expect(listOfTab(tabOfIndex(index)).path).toBe(path)
  })

  // Number(null) and Number('') are both 0, so these rows hold only through the explicit
  // exclusions.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [2, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('read status %j is unread: %s', (read_status, unread) => {
    expect(isUnread({ read_status })).toBe(unread)
  })
})
