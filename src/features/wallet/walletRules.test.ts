/*
 * Checks that the withdraw status decides what a tap on an account row does: a dialog, or the
 * withdrawal page with the row's type.
 */
import { describe, expect, it } from 'vitest'
import { ACCOUNT_ROWS, isFrozen, rowAction } from './walletRules'

describe('a tap on an account row', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['', false],
  ])('with withdraw_status %j is frozen: %s', (status, frozen) => expect(isFrozen(status)).toBe(frozen))

  // The frozen result carries no page to open, so a caller cannot navigate by mistake.
  it('opens the withdrawal of the row’s account, or only the frozen dialog', () => {
    expect(ACCOUNT_ROWS.map((row) => rowAction(row, '0'))).toEqual([
      { open: '/pages/mine/myWallet/myWalletTixian/myWalletTixian?type=1' },
      { open: '/pages/mine/myWallet/myWalletTixian/myWalletTixian?type=2' },
      { open: '/pages/mine/myWallet/myWalletTixian/myWalletTixian?type=3' },
    ])
    expect(rowAction(ACCOUNT_ROWS[1], '1')).toEqual({ frozen: true })
  })
})
