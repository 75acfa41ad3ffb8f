/*
 * Holds isMobile to the bare eleven digits: a space, a +86 prefix or a letter makes it false, as
 * nothing is stripped before the match.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './phone'

describe('isMobile', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['17712345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['23800000001', false],
    ['138 0000 0001', false],
    ['+8613800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%j is a mobile number: %s', (phone, expected) => {
    expect(isMobile(phone)).toBe(expected)
  })
})
