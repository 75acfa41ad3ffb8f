/** The public face of kit: what screens and other pieces use of it. */
export { vPlainLists } from './plainLists'
