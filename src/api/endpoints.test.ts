/*
 * Pins the option flags of the typed API as a whole. The sibling modules are loaded, their
 * exported endpoint functions are collected into one list, and the paths that carry a flag are
 * compared with a written-out list. An endpoint that gains or loses such a flag fails here until
 * the matching list is changed. The endpoints are never called; only the properties set on the
 * functions are read.
 */
import { describe, expect, it } from 'vitest'

/**
 * `host` and `quiet` sit under `options`, while `writes` and `keep` sit on the function itself, so
 * the tests below read them from different levels.
 */
interface Described {
  path: string
  loading: boolean
  options?: { host?: string; quiet?: boolean }
  writes?: boolean
  keep?: boolean
}

/**
 * Eager loading gives the modules at once, so the list is complete before the tests run. Importing
 * a test file here would register its tests a second time.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./endpoint.ts'], { eager: true })

/**
 * A string `path` on a function marks an endpoint, so helpers such as `keptKey` and constants such
 * as `HOME_PATHS` drop out. './exchange.ts' is cut to 'exchange', giving names like
 * 'exchange.exchangeBrands'.
 */
const endpoints: [string, Described][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => typeof value === 'function' && typeof (value as Partial<Described>).path === 'string')
    .map(([name, value]): [string, Described] => [`${file.slice(2, -3)}.${name}`, value as Described]),
)

/**
 * Sorting goes by character code, and the expected lists must follow it: 'updateTerminalRate2'
 * precedes 'update_cash_back' because 'T' (84) is below '_' (95).
 */
const pathsWhere = (test: (endpoint: Described) => boolean) => [...new Set(endpoints.filter(([, e]) => test(e)).map(([, e]) => e.path))].sort()

describe('the endpoints of the typed API', () => {
  it('send the signed look-ups and card recognition to the file host, and nothing else', () => {
    expect(pathsWhere((e) => e.options?.host === 'file')).toEqual(['/getphotoinfo', '/message/get_addr', '/message/get_bank', '/message/get_hf_branch'])
  })

  it('keep only the read mark quiet on a refusal', () => {
    expect(pathsWhere((e) => e.options?.quiet === true)).toEqual(['/message/edit_read'])
  })

  it('refuse offline the moves of money and stock and the changes of settings, and nothing else', () => {
    expect(pathsWhere((e) => e.writes === true)).toEqual([
      '/free_change_rate/set_junior_divide',
      '/terminal/set_terminal_base_rate',
      '/terminal/terminal_transfer',
      '/terminal/updateTerminalRate2',
      '/terminal/update_cash_back',
      '/terminal/update_flow_back',
      '/terminal_exchange/confirmApply',
      '/terminal_return/send_terminal_return',
      '/user/avatar',
      '/user/banding_bank',
      '/user/loop_back_terminal_apply',
      '/user/nickname',
      '/user/open_loop_back',
      '/user/pay_password',
      '/user/real_name',
      '/user/replace_password',
      '/user/withdraw',
      '/user_rate/user_rate_update',
      '/user_reward/user_reward_update',
    ])
  })

  it('keep the replies of the screens that show figures offline: home, terminal overview, team list, wallet, statistics', () => {
    expect(pathsWhere((e) => e.keep === true)).toEqual([
      '/index/getInitData',
      '/statistics/team_bottom',
      '/statistics/team_top',
      '/statistics/terminal_bottom',
      '/statistics/terminal_top',
      '/team/index',
      '/team/team_classification',
      '/terminal/terminal_management',
      '/transactionStatistic/transactionBottom',
      '/transactionStatistic/transactionTop',
      '/user/balance',
      '/user/balance_total',
    ])
  })

  it('name each path once, so one endpoint carries its host, loading and reply', () => {
    // '/file_upload' is exempt, so several endpoints may share it.
    const paths = endpoints.map(([, e]) => e.path).filter((path) => path !== '/file_upload')
    const repeated = paths.filter((path, index) => paths.indexOf(path) !== index)
    expect(repeated).toEqual([])
  })
})
