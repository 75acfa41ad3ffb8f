import { settings } from '@/config/settings'
import type { SystemInfo } from '@/platform/system'
import { signRecord, type ParamRecord } from '@protocol/signing'
import { requestUrl, type RequestOptions } from './hosts'

/** The signing suffix: "key=" and the shared signing key. */
export const SIGN_SUFFIX = `key=${settings.signKey}`
/** The organisation secret sent with every request. */
export const ORG_SECRET = settings.orgSecret

export const TIMEOUT_MS = 60_000

/** Who sends: the session's token, whether the agent works against the test hosts, and the device. */
export interface Sender {
  token: string
  testEnv: boolean
  system: SystemInfo
}

/** A signed request as it leaves: its address, headers, the record with its `sign`, and that record as the body. */
export interface SignedRequest {
  url: string
  headers: Record<string, string>
  record: ParamRecord
  body: string
}

/**
 * The request for an endpoint, without sending it: the app's client and the page's first frame
 * (which asks for the home's figures before the app has loaded) send exactly the same.
 */
export function signedRequest(path: string, params: ParamRecord | undefined, options: RequestOptions, sender: Sender): SignedRequest {
  const record = signRecord(params, SIGN_SUFFIX, settings.digest, settings.digestEncoding)
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'Organization-Secret': ORG_SECRET,
    Platform: '1',
    'Device-Model': sender.system.osName,
    Uuid: sender.system.deviceId,
    Version: '1',
    Token: sender.token,
    AppVersion: sender.system.appVersion,
  }
  return { url: requestUrl(path, options, sender.testEnv), headers, record, body: JSON.stringify(record) }
}
