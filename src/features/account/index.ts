/** What other features use of the account feature. */
export { DEFAULT_AVATAR } from './mineRules'
