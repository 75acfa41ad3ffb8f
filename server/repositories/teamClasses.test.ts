/*
 * Checks how a tab key picks its class and how that class adds up the member counts of the levels
 * in its range.
 */
import { describe, expect, it } from 'vitest'
import { classCount, TEAM_CLASSES, teamClassOf } from './teamClasses'

const perDepth = new Map([
  [1, 7],
  [2, 30],
  [3, 12],
])

describe('the team classes', () => {
  // Class 1 adds 7 + 30 + 12, class 2 stops at level 1, and class 3 starts at level 2: 30 + 12 =
  // 42.
  it.each([
    ['1', '全部代理', 49],
    ['2', '直属代理', 7],
    ['3', '间接代理', 42],
  ])('class %s (%s) counts %i of a team of 7 direct, 30 and 12 deeper', (type, name, count) => {
    const teamClass = teamClassOf(type)
    expect([teamClass.type_name, classCount(teamClass, perDepth)]).toEqual([name, count])
  })

  it('takes "" (the transfer target list) as the whole team', () => {
    expect(teamClassOf('')).toBe(TEAM_CLASSES[0])
  })

  it('counts nothing for an agent without a team', () => {
    expect(TEAM_CLASSES.map((c) => classCount(c, new Map()))).toEqual([0, 0, 0])
  })
})
