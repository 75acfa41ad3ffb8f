import { defineComponent, h, type PropType } from 'vue'
import PagedRow, { type DrawRow } from './PagedRow'
import type { ListFrame } from './frame'

/**
 * The rows in view, on a track as tall as all rows. It alone draws again when the
 * virtualizer moves the rows in view, not the pull-to-refresh around it.
 */
export default defineComponent({
  name: 'PagedWindow',
  props: {
    frame: { type: Object as PropType<ListFrame>, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () => {
      const { items, offset, totalSize, rows, drawn, measure, keyOf, rowHeight } = props.frame
      const list = rows.value
      const redraws = drawn.value
      return h('div', { class: 'paged-list-track', style: { height: `${totalSize.value}px` } }, [
        h(
          'div',
          { class: 'paged-list-window', style: { transform: `translateY(${offset.value}px)` } },
          items.value.map((item) =>
            h(PagedRow, { key: keyOf(list[item.index], item.index), row: list[item.index], index: item.index, draw: props.draw, measure, height: rowHeight, drawn: redraws }),
          ),
        ),
      ])
    }
  },
})
