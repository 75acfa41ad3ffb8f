/** What the shell and other features use of the app lock. */
export { default as AppLockRow } from './AppLockRow.vue'
export { default as LockScreen } from './LockScreen.vue'
export { appLock, startAppLock } from './appLock'
