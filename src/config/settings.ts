import { isDigestName, type DigestEncoding, type DigestName } from '@protocol/digestNames'

/**
 * Settings shared with the agent back-end, fixed at build time from VITE_* variables
 * (see README). Development defaults live in .env and point at the reference back-end.
 */
export interface Settings {
  apiHost: string
  fileHost: string
  testApiHost: string
  testFileHost: string
  assetHost: string
  userAgreementUrl: string
  privacyPolicyUrl: string
  signKey: string
  orgSecret: string
  inviteCode: string
  digest: DigestName
  digestEncoding: DigestEncoding
  pageSize: number
  /** minutes the app may stay hidden before the app lock asks for its code again */
  appLockMinutes: number
}

type Env = Record<string, string | boolean | undefined>

function text(env: Env, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.replace(/\/+$/, '') : ''
}

export function readSettings(env: Env): Settings {
  const digest = text(env, 'VITE_DIGEST') || 'md5'
  const size = Number(text(env, 'VITE_PAGE_SIZE'))
  const lockText = text(env, 'VITE_APP_LOCK_MINUTES')
  const lockMinutes = Number(lockText)
  return {
    apiHost: text(env, 'VITE_API_HOST'),
    fileHost: text(env, 'VITE_FILE_HOST'),
    testApiHost: text(env, 'VITE_TEST_API_HOST'),
    testFileHost: text(env, 'VITE_TEST_FILE_HOST'),
    assetHost: text(env, 'VITE_ASSET_HOST'),
    userAgreementUrl: text(env, 'VITE_AGREEMENT_USER_URL'),
    privacyPolicyUrl: text(env, 'VITE_AGREEMENT_PRIVACY_URL'),
    signKey: text(env, 'VITE_SIGN_KEY'),
    orgSecret: text(env, 'VITE_ORG_SECRET'),
    inviteCode: text(env, 'VITE_INVITE_CODE'),
    digest: isDigestName(digest) ? digest : 'md5',
    digestEncoding: text(env, 'VITE_DIGEST_ENCODING') === 'HEX' ? 'HEX' : 'hex',
    pageSize: Number.isInteger(size) && size > 0 ? size : 20,
    appLockMinutes: lockText !== '' && Number.isFinite(lockMinutes) && lockMinutes >= 0 ? lockMinutes : 5,
  }
}

export const settings: Settings = readSettings(import.meta.env)

/** The app's own identity, as the installable-app manifest carries it; the accent is the theme's. */
export const appInfo = {
  name: 'Corvane商务版',
  versionName: '1.2.0',
  versionCode: 120,
  accent: 'var(--accent)',
} as const
