/** The public face of reward sheet: what screens and other pieces use of it. */
export { default as RewardSheetPopup } from './RewardSheetPopup.vue'
export { isEditable, stampRewardValues } from './rewardChanges'
export type { RewardGroup, RewardModel } from './types'
