import { describe, expect, it } from 'vitest'
import { askForTurn, confirmedPlace, EMPTY_COLUMNS, FIRST_ASK, takeReply, type RegionAsk, type RegionColumns } from './regionColumns'
import type { RegionEntry } from './types'

/** A small region tree: code → children. */
const tree: Record<string, RegionEntry[]> = {
  '0': [
    { code: 'P1', name: '北京市' },
    { code: 'P2', name: '天津市' },
    { code: 'P3', name: '河北省' },
  ],
  P1: [{ code: 'C11', name: '北京市' }],
  P3: [
    { code: 'C31', name: '石家庄市' },
    { code: 'C32', name: '唐山市' },
  ],
  C11: [
    { code: 'D111', name: '东城区' },
    { code: 'D112', name: '西城区' },
  ],
  C31: [
    { code: 'D311', name: '长安区' },
    { code: 'D312', name: '桥西区' },
    { code: 'D313', name: '新华区' },
    { code: 'D314', name: '井陉矿区' },
  ],
  C32: [{ code: 'D321', name: '路南区' }],
}

/** Answers every ask from the tree, in order, until the chain ends. */
function runChain(columns: RegionColumns, ask: RegionAsk | null, asked: string[] = []): RegionColumns {
  while (ask) {
    asked.push(ask.parent_code)
    const taken = takeReply(columns, ask.level, tree[ask.parent_code] ?? [])
    columns = taken.columns
    ask = taken.next
  }
  return columns
}

describe('region columns', () => {
  it('load the provinces, the first province\'s cities and the first city\'s districts, then show them', () => {
    const asked: string[] = []
    const columns = runChain(EMPTY_COLUMNS, FIRST_ASK, asked)
    expect(asked).toEqual(['0', 'P1', 'C11'])
    expect(columns.addresslist).toEqual([['北京市', '天津市', '河北省'], ['北京市'], ['东城区', '西城区']])
  })

  it('show nothing until the districts arrive', () => {
    const afterProvinces = takeReply(EMPTY_COLUMNS, 'province', tree['0'])
    const afterCities = takeReply(afterProvinces.columns, 'city', tree.P1)
    expect(afterCities.columns.addresslist).toEqual([[], [], []])
    expect(afterCities.next).toEqual({ level: 'district', parent_code: 'C11' })
  })

  it.each<[string, number, number, string[] | null]>([
    ['turning the province column asks its cities, then the first city\'s districts', 0, 2, ['P3', 'C31']],
    ['turning the city column asks that city\'s districts', 1, 0, ['C11']],
    ['turning the district column asks nothing', 2, 1, null],
    ['a position past the end asks nothing', 0, 7, null],
  ])('%s', (_case, column, position, asked) => {
    const loaded = runChain(EMPTY_COLUMNS, FIRST_ASK)
    const ask = askForTurn(loaded, column, position)
    const seen: string[] = []
    runChain(loaded, ask, seen)
    expect(ask ? seen : null).toEqual(asked)
  })

  it('an empty level asks nothing more and leaves the columns as they were', () => {
    const loaded = runChain(EMPTY_COLUMNS, FIRST_ASK)
    // 天津市 has no cities in the small tree
    const taken = takeReply(loaded, 'city', tree.P2 ?? [])
    expect(taken).toEqual({ columns: loaded, next: null })
  })

  it('the reply that arrives last wins, even when it was asked first', () => {
    const loaded = runChain(EMPTY_COLUMNS, FIRST_ASK)
    const late = takeReply(takeReply(loaded, 'district', tree.C31).columns, 'district', tree.C11).columns
    expect(late.addresslist[2]).toEqual(['东城区', '西城区'])
  })

  it('confirming [2, 0, 3] after turning to the third province writes it, its first city and that city\'s fourth district', () => {
    const loaded = runChain(EMPTY_COLUMNS, FIRST_ASK)
    const turned = runChain(loaded, askForTurn(loaded, 0, 2))
    expect(turned.addresslist).toEqual([['北京市', '天津市', '河北省'], ['石家庄市', '唐山市'], ['长安区', '桥西区', '新华区', '井陉矿区']])
    expect(confirmedPlace(turned, [2, 0, 3])?.map((entry) => entry.name)).toEqual(['河北省', '石家庄市', '井陉矿区'])
    // the chain after the confirm starts again from the first province
    expect(runChain(turned, FIRST_ASK).addresslist).toEqual(loaded.addresslist)
  })

  it('confirms nothing while a column is empty', () => {
    expect(confirmedPlace(EMPTY_COLUMNS, [0, 0, 0])).toBeNull()
    expect(confirmedPlace(runChain(EMPTY_COLUMNS, FIRST_ASK), [0, 0, 5])).toBeNull()
  })
})
