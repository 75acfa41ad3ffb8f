import { existsSync, readFileSync } from 'node:fs'
import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'
import { isDigestName, type DigestEncoding, type DigestName } from '../protocol/signing'

/** The repository root: .env, dist/ and DATA_DIR (when relative) are found from here. */
export const ROOT_DIR = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')

export type EnvName = 'prod' | 'test'
export const ENV_NAMES: readonly EnvName[] = ['prod', 'test']

export interface HostPair {
  /** Base address of the agent API host, without a trailing slash. */
  api: string
  /** Base address of the file host, without a trailing slash. */
  file: string
  apiPort: number
  filePort: number
}

export interface Config {
  hosts: Record<EnvName, HostPair>
  /** Base address of the web host (pictures, agreement and notice pages). */
  assetHost: string
  assetPort: number
  appPort: number
  /** Text appended to every signing string: "key=" and the signing key. */
  signSuffix: string
  orgSecret: string
  digest: DigestName
  digestEncoding: DigestEncoding
  /** Invitation code of the top agent: registrations without a code land under it. */
  inviteCode: string
  /** Absolute path of the data folder (databases and uploads). */
  dataDir: string
  /** Absolute path of the built app served by the app host (APP_DIST, default dist/). */
  appDistDir: string
  demoPhone: string
  demoPassword: string
  /** Payment password of the demo agent; without it the demo agent starts with none set. */
  demoPayPassword: string | null
  /** Put SMS codes into the reply of /send/sms (test stands only). */
  smsCodeEcho: boolean
  /** How long an SMS code lives, and the wait before the same phone and purpose get another, in ms. */
  sms: { lifetimeMs: number; resendMs: number }
  /** Initial password of agents registered by a recruiting agent; the environment's seeded one when absent. */
  recruitPassword: string | null
  /** Exact origins the app is served from: the only ones the API and file hosts answer across origins. */
  appOrigins: string[]
  /** Limits of guessing, one set per guarded purpose. */
  attempts: Record<AttemptPurpose, AttemptLimits>
  /** Password hashes computed at once, and waiting for their turn, before a login is told the server is busy. */
  passwordHashing: { concurrency: number; queue: number }
  /** Hashes of new passwords one session or one address may have running or waiting at once. */
  passwordHashCallerShare: number
  /** Card pictures read at once (one OCR worker thread each), and waiting for their turn, before a recognition is told the server is busy. */
  recognition: { concurrency: number; queue: number }
  /** Requests one session may send within a second; the rest of that second is refused. */
  sessionRequestsPerSecond: number
  /** Pixels (width × height, as the picture's header states them) above which an upload or a recognition is refused. */
  pictureMaxPixels: number
}

/**
 * What the attempt limits guard: logins; SMS codes sent (per phone and per address, a
 * day); SMS codes checked (wrong codes per phone, a code's lifetime; checks per address);
 * payment passwords (wrong ones in a row per agent lock its payment operations).
 */
export type AttemptPurpose = 'login' | 'smsSend' | 'smsCheck' | 'payPassword'

export interface AttemptLimits {
  /** Failures of one account (phone) before it must wait. */
  failures: number
  /** How long failures count, and how long a locked account waits, in ms. */
  lockMs: number
  /** Attempts from one address within the window. */
  addressAttempts: number
  addressWindowMs: number
}

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings (.env, .env.local or the environment):\n${problems.map((p) => `  - ${p}`).join('\n')}`)
    this.name = 'ConfigError'
  }
}

type Vars = Record<string, string | undefined>

function readEnvFile(path: string): Vars {
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {}
}

/**
 * The settings as the server sees them: .env, then .env.local over it, then variables
 * already set in the environment over both.
 */
export function readSettingVars(rootDir: string = ROOT_DIR, environment: Vars = process.env): Vars {
  const merged: Vars = { ...readEnvFile(resolve(rootDir, '.env')), ...readEnvFile(resolve(rootDir, '.env.local')) }
  for (const [name, value] of Object.entries(environment)) if (value !== undefined) merged[name] = value
  return merged
}

class Reader {
  readonly problems: string[] = []
  constructor(private readonly vars: Vars) {}

  text(name: string, check?: (value: string) => string | null): string {
    const value = (this.vars[name] ?? '').trim()
    if (!value) {
      this.problems.push(`${name} is missing`)
      return ''
    }
    const problem = check?.(value)
    if (problem) this.problems.push(`${name} ${problem}: "${value}"`)
    return value
  }

  optional(name: string, check: (value: string) => string | null): string | null {
    const value = (this.vars[name] ?? '').trim()
    if (!value) return null
    const problem = check(value)
    if (problem) this.problems.push(`${name} ${problem}`)
    return value
  }

  /** An http(s) base address; its port is the listening port of that host. */
  host(name: string): { base: string; port: number } {
    const value = this.text(name)
    if (!value) return { base: '', port: 0 }
    let url: URL
    try {
      url = new URL(value)
    } catch {
      this.problems.push(`${name} is not an address: "${value}"`)
      return { base: '', port: 0 }
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      this.problems.push(`${name} must be an http or https address: "${value}"`)
    }
    if (url.pathname !== '/' || url.search || url.hash) {
      this.problems.push(`${name} must be a bare host address without path or query: "${value}"`)
    }
    const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80
    return { base: `${url.protocol}//${url.host}`, port }
  }

  port(name: string): number {
    const value = this.text(name)
    if (!value) return 0
    const port = Number(value)
    if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
      this.problems.push(`${name} must be a port number between 1 and 65535: "${value}"`)
      return 0
    }
    return port
  }

  /** A whole number from `min` to `max`. */
  count(name: string, min: number, max: number): number {
    const value = this.text(name)
    if (!value) return 0
    const number = Number(value)
    if (!/^\d+$/.test(value) || number < min || number > max) {
      this.problems.push(`${name} must be a whole number from ${min} to ${max}: "${value}"`)
      return 0
    }
    return number
  }

  /** Comma-separated exact origins ("http://localhost:8600"), at least one. */
  origins(name: string): string[] {
    const list = this.text(name)
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)
    for (const item of list) {
      let origin = ''
      try {
        origin = new URL(item).origin
      } catch {
        // reported below
      }
      if (origin !== item) this.problems.push(`${name} must list origins such as http://localhost:8600: "${item}"`)
    }
    return list
  }

  flag(name: string): boolean {
    const value = this.text(name).toLowerCase()
    if (['1', 'true', 'yes', 'on'].includes(value)) return true
    if (!['0', 'false', 'no', 'off', ''].includes(value)) this.problems.push(`${name} must be 0 or 1: "${value}"`)
    return false
  }
}

const noSpaces = (value: string): string | null => (/\s/.test(value) ? 'must not contain spaces' : null)

/** Reads and checks every setting; throws a ConfigError listing every problem found. */
export function loadConfig(options: { rootDir?: string; environment?: Vars } = {}): Config {
  const rootDir = options.rootDir ?? ROOT_DIR
  const read = new Reader(readSettingVars(rootDir, options.environment ?? process.env))

  const api = read.host('VITE_API_HOST')
  const file = read.host('VITE_FILE_HOST')
  const testApi = read.host('VITE_TEST_API_HOST')
  const testFile = read.host('VITE_TEST_FILE_HOST')
  const asset = read.host('VITE_ASSET_HOST')
  const appPort = read.port('APP_PORT')

  const signKey = read.text('VITE_SIGN_KEY', noSpaces)
  const orgSecret = read.text('VITE_ORG_SECRET', noSpaces)
  const digest = read.text('VITE_DIGEST', (v) => (isDigestName(v) ? null : 'must be one of md5, sha1, sha256'))
  const encoding = read.text('VITE_DIGEST_ENCODING', (v) => (v === 'hex' || v === 'HEX' ? null : 'must be hex or HEX'))
  const inviteCode = read.text('VITE_INVITE_CODE', noSpaces)
  const dataDir = read.text('DATA_DIR')
  const appDist = read.optional('APP_DIST', () => null) ?? 'dist'
  const demoPhone = read.text('DEMO_PHONE', (v) =>
    /^1\d{10}$/.test(v) && v !== '19999999999' ? null : 'must be an 11-digit mobile number below 19999999999',
  )
  const demoPassword = read.text('DEMO_PASSWORD', (v) => (v.length >= 6 ? null : 'must have at least 6 characters'))
  const demoPayPassword = read.optional('DEMO_PAY_PASSWORD', (v) => (/^\d{6}$/.test(v) ? null : 'must be six digits'))
  const smsCodeEcho = read.flag('SMS_CODE_ECHO')
  const appOrigins = read.origins('APP_ORIGINS')
  const minutes = (name: string): number => read.count(name, 1, 24 * 60) * 60_000
  const login: AttemptLimits = {
    failures: read.count('LOGIN_PHONE_FAILURES', 1, 100_000),
    lockMs: minutes('LOGIN_PHONE_LOCK_MINUTES'),
    addressAttempts: read.count('LOGIN_ADDRESS_ATTEMPTS', 1, 100_000),
    addressWindowMs: minutes('LOGIN_ADDRESS_WINDOW_MINUTES'),
  }
  const countOr = (name: string, fallback: number, min: number, max: number): number => {
    const value = read.optional(name, (v) => (/^\d+$/.test(v) && Number(v) >= min && Number(v) <= max ? null : `must be a whole number from ${min} to ${max}: "${v}"`))
    return value === null ? fallback : Number(value)
  }
  const DAY_MS = 24 * 60 * 60_000
  const sms = { lifetimeMs: countOr('SMS_CODE_MINUTES', 5, 1, 24 * 60) * 60_000, resendMs: countOr('SMS_RESEND_SECONDS', 59, 0, 3600) * 1000 }
  const smsSend: AttemptLimits = {
    failures: countOr('SMS_PHONE_DAILY_SENDS', 10, 1, 100_000),
    lockMs: DAY_MS,
    addressAttempts: countOr('SMS_ADDRESS_DAILY_SENDS', 50, 1, 100_000),
    addressWindowMs: DAY_MS,
  }
  const smsCheck: AttemptLimits = {
    failures: countOr('SMS_CODE_FAILURES', 5, 1, 100),
    lockMs: sms.lifetimeMs,
    addressAttempts: countOr('SMS_CHECK_ADDRESS_ATTEMPTS', 30, 1, 100_000),
    addressWindowMs: countOr('SMS_CHECK_ADDRESS_WINDOW_MINUTES', 10, 1, 24 * 60) * 60_000,
  }
  const payLockMs = countOr('PAY_PASSWORD_LOCK_MINUTES', 30, 1, 24 * 60) * 60_000
  // Checked per agent only: the address fields are not used.
  const payPassword: AttemptLimits = {
    failures: countOr('PAY_PASSWORD_FAILURES', 5, 1, 100),
    lockMs: payLockMs,
    addressAttempts: 0,
    addressWindowMs: payLockMs,
  }
  const recruitPassword = read.optional('RECRUIT_PASSWORD', (v) => (v.length <= 64 ? null : 'must have at most 64 characters'))
  const passwordHashing = {
    concurrency: read.count('PASSWORD_HASH_CONCURRENCY', 1, 64),
    queue: read.count('PASSWORD_HASH_QUEUE', 0, 10_000),
  }
  const passwordHashCallerShare = countOr('PASSWORD_HASH_CALLER_SHARE', 4, 1, 10_000)
  const recognition = { concurrency: countOr('OCR_CONCURRENCY', 2, 1, 8), queue: countOr('OCR_QUEUE', 16, 0, 1000) }
  const sessionRequestsPerSecond = countOr('SESSION_REQUESTS_PER_SECOND', 100, 1, 1_000_000)
  const pictureMaxPixels = countOr('PICTURE_MAX_PIXELS', 50_000_000, 1, 1_000_000_000)

  const ports: [string, number][] = [
    ['VITE_API_HOST', api.port],
    ['VITE_FILE_HOST', file.port],
    ['VITE_TEST_API_HOST', testApi.port],
    ['VITE_TEST_FILE_HOST', testFile.port],
    ['VITE_ASSET_HOST', asset.port],
    ['APP_PORT', appPort],
  ]
  for (const [index, [name, port]] of ports.entries()) {
    const clash = ports.slice(0, index).find(([, other]) => other === port && port !== 0)
    if (clash) read.problems.push(`${name} uses port ${port}, already used by ${clash[0]}`)
  }

  if (read.problems.length) throw new ConfigError(read.problems)

  return {
    hosts: {
      prod: { api: api.base, file: file.base, apiPort: api.port, filePort: file.port },
      test: { api: testApi.base, file: testFile.base, apiPort: testApi.port, filePort: testFile.port },
    },
    assetHost: asset.base,
    assetPort: asset.port,
    appPort,
    signSuffix: `key=${signKey}`,
    orgSecret,
    digest: digest as DigestName,
    digestEncoding: encoding as DigestEncoding,
    inviteCode,
    dataDir: isAbsolute(dataDir) ? dataDir : resolve(rootDir, dataDir),
    appDistDir: resolve(rootDir, appDist),
    demoPhone,
    demoPassword,
    demoPayPassword,
    smsCodeEcho,
    sms,
    recruitPassword,
    appOrigins,
    attempts: { login, smsSend, smsCheck, payPassword },
    passwordHashing,
    passwordHashCallerShare,
    recognition,
    sessionRequestsPerSecond,
    pictureMaxPixels,
  }
}

/** The second demo agent's phone: the demo phone plus one. */
export function secondDemoPhone(config: Pick<Config, 'demoPhone'>): string {
  return String(BigInt(config.demoPhone) + 1n)
}
