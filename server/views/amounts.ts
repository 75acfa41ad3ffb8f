export { yuan } from '../../protocol/money'
