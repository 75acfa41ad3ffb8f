/** The public face of offline strip: the mark of kept figures and the reply that keeps them. */
export { default as OfflineStrip } from './OfflineStrip.vue'
export { useKeptReply } from './useKeptReply'
export { oldestKept } from './keptRules'
export { keptStripText } from './keptRules'
