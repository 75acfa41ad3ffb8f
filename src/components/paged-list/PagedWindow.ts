import { defineComponent, h, type PropType } from 'vue'
import PagedRow, { markRowComponents, type DrawRow } from './PagedRow'
import type { ListFrame } from './frame'

/**
 * The rows in view, on a track as tall as all rows. It alone draws again when the
 * virtualizer moves the rows in view, not the pull-to-refresh around it.
 *
 * Measured rows stand one under the other in a window moved down to the first of them,
 * each its own component that hands its element to the list. Rows of a fixed height
 * are plain elements, each at its own place on the track: a row that scrolls in or out
 * lays out and paints only itself, and the rows that stay neither move nor draw again.
 * After a redraw of the list (fields changed in the records themselves) the row
 * components of fixed rows are drawn again once, since their props are the same objects.
 */
export default defineComponent({
  name: 'PagedWindow',
  props: {
    frame: { type: Object as PropType<ListFrame>, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    let lastRedraw = 0
    return () => {
      const { items, offset, totalSize, rows, drawn, measure, keyOf } = props.frame
      const rowHeight = props.frame.rowHeight.value
      const list = rows.value
      const redraws = drawn.value
      // Styles as texts: Vue writes a text only when it changed, a record's fields on every redraw.
      const track = { class: 'paged-list-track', style: `height: ${totalSize.value}px` }
      if (rowHeight !== undefined) {
        const redrawn = redraws !== lastRedraw
        lastRedraw = redraws
        const place = `height: ${rowHeight}px; transform: translateY(`
        return h(
          'div',
          track,
          items.value.map((item) => {
            const row = list[item.index]
            const content = props.draw({ row, index: item.index })
            if (redrawn) markRowComponents(content)
            return h(
              'div',
              { key: keyOf(row, item.index), class: 'paged-list-row', 'data-index': item.index, style: `${place}${item.start}px)` },
              [content as never],
            )
          }),
        )
      }
      return h('div', track, [
        h(
          'div',
          { class: 'paged-list-window', style: `transform: translateY(${offset.value}px)` },
          items.value.map((item) =>
            h(PagedRow, { key: keyOf(list[item.index], item.index), row: list[item.index], index: item.index, draw: props.draw, measure, drawn: redraws }),
          ),
        ),
      ])
    }
  },
})
