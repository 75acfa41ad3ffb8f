/** The public face of search bar: what screens and other pieces use of it. */
export { default as SearchBar } from './SearchBar.vue'
