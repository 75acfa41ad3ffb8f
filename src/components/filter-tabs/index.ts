/** The public face of filter tabs: what screens and other pieces use of it. */
export { default as FilterTabs } from './FilterTabs.vue'
export { FILTER_PICTURE } from './filterPicture'
