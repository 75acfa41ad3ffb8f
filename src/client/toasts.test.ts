/*
 * Installs a fake platform for each helper, calls it once and compares the whole list of recorded
 * toasts, so an extra toast, another icon or another duration fails the case.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { checkToast, serverToast, successToast } from './toasts'

describe('toasts', () => {
  it.each([
    ['an input check', checkToast, 2000],
    ['a server text', serverToast, 3000],
    ['a success', successToast, 2000],
  ])('%s shows its text without icon for %i ms', (_name, show, duration) => {
    const fake = fakePlatform()
    installPlatform(fake.facilities)
    show('提交成功!')
    expect(fake.ui.toasts).toEqual([{ title: '提交成功!', icon: 'none', duration }])
  })
})
