/** Every key the app keeps in local storage, with the form of its value. */
export const StorageKey = {
  /** flag: the agent is logged in */
  isLogin: 'isLogin',
  /** text: the session token sent with every request */
  token: 'token',
  /** JSON text of the agent record */
  account: 'account',
  /** text: the agent's own invitation code */
  yqCode: 'yqCode',
  /** text: phone number of the last successful login */
  phone: 'phone',
  /** text: password of the last successful login — protected storage only */
  password: 'password',
  /** flag: prefill phone and password on the login screen */
  isSavePass: 'isSavePass',
  /** number: 0 production, 1 test */
  envIndex: 'envIndex',
  /** JSON of the home's last fresh figures as the page's first frame shows them (strip text, figure texts); never the session */
  homeFrame: 'homeFrame',
  /** the result of the examine check, kept for the back-end's own use */
  shenState: 'shenState',
  /** flag: the app lock is on (holds no secret: the first frame reads it to choose the lock screen) */
  appLock: 'appLock',
  /** record of the app lock: salt, the session sealed under it, the unlock key sealed under the code and the authenticator */
  appLockVault: 'appLockVault',
  /** number: wrong unlock codes in a row */
  appLockFailures: 'appLockFailures',
} as const

/** The keys that hold the session itself: kept out of storage in clear while the app lock is on. */
export const SESSION_KEYS: readonly string[] = [StorageKey.token, StorageKey.account]

export type StorageKeyName = keyof typeof StorageKey
