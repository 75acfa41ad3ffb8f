/*
 * Checks how loadConfig turns settings into a Config and how it refuses bad ones. The suite writes
 * one valid .env and a small .env.local into a temporary root, and the tests share both files
 * without changing them. Each case varies the result only through the environment object passed to
 * load, which outranks both files. Accepted settings are compared field by field, while refused
 * ones are matched by the setting's name and part of the problem text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ConfigError, loadConfig, secondDemoPhone } from './config'

/**
 * A complete set of valid values, so a refusal case that overrides one name meets just the problem
 * it introduces. The host ports must stay distinct, since loadConfig rejects a port used twice.
 * The slash ending VITE_ASSET_HOST and the missing port in VITE_TEST_FILE_HOST are inputs for the
 * address test.
 */
const BASE = {
  VITE_API_HOST: 'http://localhost:8601',
  VITE_FILE_HOST: 'http://localhost:8602',
  VITE_TEST_API_HOST: 'http://localhost:8611',
  VITE_TEST_FILE_HOST: 'https://files.test.example',
  VITE_ASSET_HOST: 'http://localhost:8620/',
  VITE_SIGN_KEY: 'Ab12Cd34',
  VITE_ORG_SECRET: 'Zy98Xw76',
  VITE_DIGEST: 'md5',
  VITE_DIGEST_ENCODING: 'hex',
  VITE_INVITE_CODE: 'A100001',
  APP_PORT: '8600',
  DATA_DIR: 'data',
  DEMO_PHONE: '13800000001',
  DEMO_PASSWORD: 'demo1234',
  SMS_CODE_ECHO: '0',
  APP_ORIGINS: 'http://localhost:8600,http://127.0.0.1:5173',
  LOGIN_PHONE_FAILURES: '5',
  LOGIN_PHONE_LOCK_MINUTES: '15',
  LOGIN_ADDRESS_ATTEMPTS: '30',
  LOGIN_ADDRESS_WINDOW_MINUTES: '10',
  PASSWORD_HASH_CONCURRENCY: '2',
  PASSWORD_HASH_QUEUE: '64',
}

let root: string
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'corvane-config-'))
  const lines = (vars: Record<string, string>): string => Object.entries(vars).map(([k, v]) => `${k}=${v}`).join('\n')
  writeFileSync(join(root, '.env'), `# defaults\n${lines(BASE)}\n`)
  // Overrides two names only: DEMO_PHONE still comes from .env, and APP_PORT is 8700 unless a case
  // sets it.
  writeFileSync(join(root, '.env.local'), lines({ DEMO_PASSWORD: 'from-local', APP_PORT: '8700' }))
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Passing an environment, even an empty one, replaces process.env, so variables set on the machine
 * running the tests cannot change the results.
 */
const load = (environment: Record<string, string> = {}) => loadConfig({ rootDir: root, environment })

describe('settings', () => {
  it('reads .env, then .env.local over it, then the environment over both', () => {
    const config = load({ APP_PORT: '8800' })
    expect(config.demoPassword).toBe('from-local')
    expect(config.appPort).toBe(8800)
    expect(config.demoPhone).toBe('13800000001')
  })

  it('takes each host port from its address and keeps the address without a trailing slash', () => {
    const config = load()
    expect(config.hosts.prod).toEqual({ api: 'http://localhost:8601', file: 'http://localhost:8602', apiPort: 8601, filePort: 8602 })
    // An https address without a port gets 443; the http one would get 80.
    expect(config.hosts.test.filePort).toBe(443)
    expect(config.assetHost).toBe('http://localhost:8620')
    expect(config.signSuffix).toBe('key=Ab12Cd34')
    expect(config.dataDir).toBe(join(root, 'data'))
    expect(config.appDistDir).toBe(join(root, 'dist'))
    expect(load({ APP_DIST: 'dist-journeys' }).appDistDir).toBe(join(root, 'dist-journeys'))
    expect(config.demoPayPassword).toBeNull()
    expect(secondDemoPhone(config)).toBe('13800000002')
  })

  // An empty string in the environment still replaces the file's value, which is how a case makes
  // a required setting missing.
  it.each([
    [{ VITE_SIGN_KEY: '' }, 'VITE_SIGN_KEY is missing'],
    [{ VITE_API_HOST: 'not an address' }, 'VITE_API_HOST is not an address'],
    [{ VITE_FILE_HOST: 'ftp://localhost:21' }, 'VITE_FILE_HOST must be an http or https address'],
    [{ VITE_ASSET_HOST: 'http://localhost:8620/static' }, 'VITE_ASSET_HOST must be a bare host address'],
    [{ VITE_DIGEST: 'crc32' }, 'VITE_DIGEST must be one of md5, sha1, sha256'],
    [{ VITE_DIGEST_ENCODING: 'base64' }, 'VITE_DIGEST_ENCODING must be hex or HEX'],
    [{ APP_PORT: '70000' }, 'APP_PORT must be a port number'],
    [{ VITE_TEST_API_HOST: 'http://localhost:8601' }, 'VITE_TEST_API_HOST uses port 8601, already used by VITE_API_HOST'],
    [{ DEMO_PHONE: '12345' }, 'DEMO_PHONE must be an 11-digit mobile number'],
    [{ DEMO_PASSWORD: 'abc' }, 'DEMO_PASSWORD must have at least 6 characters'],
    [{ DEMO_PAY_PASSWORD: '12ab56' }, 'DEMO_PAY_PASSWORD must be six digits'],
    [{ SMS_CODE_ECHO: 'maybe' }, 'SMS_CODE_ECHO must be 0 or 1'],
  ])('refuses %o naming the setting', (override, problem) => {
    // Stays undefined when load accepts the settings, so the instance check below fails instead of
    // the test passing silently.
    let error: unknown
    try {
      load(override)
    } catch (caught) {
      error = caught
    }
    expect(error).toBeInstanceOf(ConfigError)
    expect((error as ConfigError).problems.join('\n')).toContain(problem)
  })

  it('lists every problem at once', () => {
    // Both problems come from a single throw, in the order loadConfig reads the settings; [\s\S]*
    // spans the line breaks between them.
    expect(() => load({ VITE_ORG_SECRET: ' ', DATA_DIR: '' })).toThrow(/VITE_ORG_SECRET is missing[\s\S]*DATA_DIR is missing/)
  })
})

describe('guarding settings', () => {
  it('reads the app origins and the attempt limits, waits in milliseconds', () => {
    const config = load()
    expect(config.appOrigins).toEqual(['http://localhost:8600', 'http://127.0.0.1:5173'])
    expect(config.attempts.login).toEqual({ failures: 5, lockMs: 15 * 60_000, addressAttempts: 30, addressWindowMs: 10 * 60_000 })
    expect(config.passwordHashing).toEqual({ concurrency: 2, queue: 64 })
  })

  it.each([
    [{ APP_ORIGINS: '' }, 'APP_ORIGINS is missing'],
    [{ APP_ORIGINS: 'http://localhost:8600/app' }, 'APP_ORIGINS must list origins'],
    [{ APP_ORIGINS: 'http://localhost:8600, *' }, 'APP_ORIGINS must list origins'],
    [{ LOGIN_PHONE_FAILURES: '0' }, 'LOGIN_PHONE_FAILURES must be a whole number from 1'],
    [{ LOGIN_PHONE_LOCK_MINUTES: '2.5' }, 'LOGIN_PHONE_LOCK_MINUTES must be a whole number'],
    [{ LOGIN_ADDRESS_ATTEMPTS: '' }, 'LOGIN_ADDRESS_ATTEMPTS is missing'],
    [{ PASSWORD_HASH_CONCURRENCY: '0' }, 'PASSWORD_HASH_CONCURRENCY must be a whole number from 1 to 64'],
  ])('refuses %o naming the setting', (override, problem) => {
    // A string given to toThrow matches part of the message, and ConfigError puts every problem
    // into its message.
    expect(() => load(override)).toThrow(problem)
  })
})
