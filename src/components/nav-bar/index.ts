/** The public face of nav bar: what screens and other pieces use of it. */
export { default as NavBar } from './NavBar.vue'
