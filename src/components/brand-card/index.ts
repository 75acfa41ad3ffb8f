/** The public face of brand card: what screens and other pieces use of it. */
export { default as BrandCard } from './BrandCard.vue'
