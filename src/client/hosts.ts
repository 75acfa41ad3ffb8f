import { settings } from '@/config/settings'

/** What an endpoint says of itself beyond its path: the host that answers it, and whether a refusal stays silent. */
export interface RequestOptions {
  /** the file host answers the signed look-ups and picture recognition; the API host everything else */
  host?: 'api' | 'file'
  /** a refusal shows no toast (a read mark the user never asked for) */
  quiet?: boolean
}

/** The stored environment index of an agent who works against the test hosts. */
export const isTestIndex = (index: unknown): boolean => index === 1 || index === '1'

export function requestUrl(path: string, options: RequestOptions, testEnv: boolean): string {
  const hosts = testEnv ? { api: settings.testApiHost, file: settings.testFileHost } : { api: settings.apiHost, file: settings.fileHost }
  return (options.host === 'file' ? hosts.file : hosts.api) + path
}
