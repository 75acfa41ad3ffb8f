import { defineAsyncComponent } from 'vue'

/** What the shell and other features use of the app lock; its screens load with their first showing, so the kit stays out of the first load. */
export const AppLockRow = defineAsyncComponent(() => import('./AppLockRow.vue'))
export const LockScreen = defineAsyncComponent(() => import('./LockScreen.vue'))
export { appLock, startAppLock } from './appLock'
