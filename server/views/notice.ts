import type { Config, EnvName } from '../config'

/** The web host page of a system notice (the `path` of notice rows). */
export function noticePath(config: Pick<Config, 'assetHost'>, env: EnvName, id: number): string {
  return `${config.assetHost}/notice/${env}/${id}`
}
