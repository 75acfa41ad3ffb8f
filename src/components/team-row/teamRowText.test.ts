/*
 * Checks the two texts built for team rows from a member's fields. Values pass through as sent,
 * and an absent one leaves a gap while its label stays.
 */
import { describe, expect, it } from 'vitest'
import { targetTitle, teamLine } from './teamRowText'
import type { TeamListMember } from './types'

const member = (fields: Partial<TeamListMember> = {}): TeamListMember => ({ id: 7, nickname: '王五', ...fields })

describe('teamLine', () => {
  it.each([
    ['counts and amount as sent', { all_team: 12, all_money: '3560.50' }, '团队总数12个，当月总额3560.50元'],
    ['zeros, which are figures and not gaps', { all_team: 0, all_money: 0 }, '团队总数0个，当月总额0元'],
    ['texts kept unchanged', { all_team: '3', all_money: '0.00' }, '团队总数3个，当月总额0.00元'],
    ['absent figures left empty', {}, '团队总数个，当月总额元'],
  ])('shows %s', (_name, fields, text) => {
    expect(teamLine(member(fields))).toBe(text)
  })
})

describe('targetTitle', () => {
  it.each([
    ['nickname and phone', { phone: '13800000002' }, '王五 (13800000002)'],
    ['an empty bracket without a phone', {}, '王五 ()'],
  ])('shows %s', (_name, fields, text) => {
    expect(targetTitle(member(fields))).toBe(text)
  })
})
