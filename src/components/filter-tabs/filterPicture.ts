/** The filter button's funnel on a light strip. */
export const FILTER_PICTURE = '/static/statistics/shaixuan.png'
