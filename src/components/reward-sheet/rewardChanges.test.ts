/*
 * Checks which edits count as changes once a list has been stamped. Each case builds new groups,
 * writes values over the stamped rows and parses the resulting JSON text, so the comparison is by
 * content rather than by spelling.
 */
import { describe, expect, it } from 'vitest'
import { rewardChanges, stampRewardValues } from './rewardChanges'
import type { RewardGroup, RewardRow } from './types'

/** Two loaded groups: an editable number, an editable text, a read-only reward. */
function loaded(): RewardGroup[] {
  // Stamping comes before any edit: it copies `value` to `oldValue`, and a later stamp would make
  // the edited amounts the new base.
  return stampRewardValues([
    {
      title: '激活奖励',
      cut_off_time: '2024-12-31',
      list: [
        { title: '首刷奖励', sub_title: '0~100', is_edit: 1, value: 50, type: 'first', brand_reward_conf_id: 8 },
        { title: '达标奖励', sub_title: '0~200', is_edit: '1', value: '120.00', type: 'reach', brand_reward_conf_id: 8 },
      ],
    },
    { title: '返现', list: [{ title: '平台返现', is_edit: 0, value: '30', type: 'cash', brand_reward_conf_id: 9 }] },
  ])
}

type Edit = [group: number, row: number, value: unknown]

function changesAfter(edits: Edit[]): unknown {
  const groups = loaded()
  // Only `value` is written, so `oldValue` keeps the loaded amount. [0, 1, '150'] sets the second
  // row of the first group.
  for (const [g, r, value] of edits) (groups[g].list as RewardRow[])[r].value = value
  const text = rewardChanges(groups)
  // null means that nothing changed and is passed through apart from parsed text.
  return text === null ? null : JSON.parse(text)
}

describe('rewardChanges', () => {
  // Edits are applied in the order given, but changes follow the list: typing 150 in row 1 and
  // then 70 in row 0 still reports 70 first.
  it.each<[string, Edit[], unknown]>([
    ['nothing typed', [], null],
    ['the loaded number typed with a trailing zero', [[0, 0, '50.0']], null],
    ['the loaded text typed without its zeros', [[0, 1, '120']], null],
    ['a cleared input', [[0, 0, '']], null],
    ['a read-only reward changed in the record', [[1, 0, '31']], null],
    ['a new amount', [[0, 0, '60']], [{ type: 'first', value: '60', brand_reward_conf_id: 8 }]],
    ['a text that is no number', [[0, 1, 'abc']], [{ type: 'reach', value: 'abc', brand_reward_conf_id: 8 }]],
    [
      'two changes, in list order',
      [
        [0, 1, '150'],
        [0, 0, '70'],
      ],
      [
        { type: 'first', value: '70', brand_reward_conf_id: 8 },
        { type: 'reach', value: '150', brand_reward_conf_id: 8 },
      ],
    ],
    [
      'a change beside a cleared input',
      [
        [0, 0, ''],
        [0, 1, '10'],
      ],
      [{ type: 'reach', value: '10', brand_reward_conf_id: 8 }],
    ],
  ])('%s', (_name, edits, changes) => {
    expect(changesAfter(edits)).toEqual(changes)
  })

  // Input that is no array becomes an empty list, and a group without `list` has no rows, so
  // neither throws.
  it.each([[null], [{}], [[{ title: 'no list' }]]])('finds no change in %j', (groups) => {
    expect(rewardChanges(stampRewardValues(groups))).toBeNull()
  })
})
