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
  /** the result of the examine check, kept for the back-end's own use */
  shenState: 'shenState',
} as const

export type StorageKeyName = keyof typeof StorageKey
