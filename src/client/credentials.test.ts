/*
 * Runs nullText and the two masking functions over tables of inputs and expected results. A fresh
 * fake platform is installed before each case, because nullText toasts through it and the recorded
 * toasts must start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { nullText, replaceBankCard, replaceName } from './credentials'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
})

describe('nullText', () => {
  it.each([
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['0', true],
    [' ', true],
    ['x', true],
    [5, true],
  ])('%j is present: %s', (value, present) => {
    expect(nullText(value, '请输入')).toBe(present)
    expect(fake.ui.toasts).toEqual(present ? [] : [{ title: '请输入', icon: 'none', duration: 2000 }])
  })
})

describe('masks', () => {
  // '62220212' has exactly eight digits, the shortest run that is masked: its first and last four
  // are the whole number, so the result is longer than the input. Seven digits stay as they are.
  it.each([
    ['6222021234567890123', '6222********0123'],
    ['62220212', '6222********0212'],
    ['6222 0212 3456 7890', '6222 0212 3456 7890'],
    ['卡号 6222021234567890 尾号 12345678', '卡号 6222********7890 尾号 12345678'],
    ['1234567', '1234567'],
    ['', ''],
    [null, ''],
  ])('replaceBankCard(%j) is %j', (card, masked) => {
    expect(replaceBankCard(card)).toBe(masked)
  })

  it.each([
    ['张三', '张*'],
    ['李小龙', '李*龙'],
    ['欧阳娜娜', '欧*娜娜'],
    ['王', '*王'],
    ['娜娜', '*娜'],
    ['', ''],
    [undefined, ''],
  ])('replaceName(%j) is %j', (name, masked) => {
    expect(replaceName(name)).toBe(masked)
  })
})
