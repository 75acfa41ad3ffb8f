import { describe, expect, it } from 'vitest'

interface Described {
  path: string
  loading: boolean
  options?: { host?: string; quiet?: boolean }
}

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./endpoint.ts'], { eager: true })

const endpoints: [string, Described][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => typeof value === 'function' && typeof (value as Partial<Described>).path === 'string')
    .map(([name, value]): [string, Described] => [`${file.slice(2, -3)}.${name}`, value as Described]),
)

const pathsWhere = (test: (endpoint: Described) => boolean) => [...new Set(endpoints.filter(([, e]) => test(e)).map(([, e]) => e.path))].sort()

describe('the endpoints of the typed API', () => {
  it('send the signed look-ups and card recognition to the file host, and nothing else', () => {
    expect(pathsWhere((e) => e.options?.host === 'file')).toEqual(['/getphotoinfo', '/message/get_addr', '/message/get_bank', '/message/get_hf_branch'])
  })

  it('keep only the read mark quiet on a refusal', () => {
    expect(pathsWhere((e) => e.options?.quiet === true)).toEqual(['/message/edit_read'])
  })

  it('name each path once, so one endpoint carries its host, loading and reply', () => {
    const paths = endpoints.map(([, e]) => e.path).filter((path) => path !== '/file_upload')
    const repeated = paths.filter((path, index) => paths.indexOf(path) !== index)
    expect(repeated).toEqual([])
  })
})
