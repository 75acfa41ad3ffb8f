import { defineComponent, type PropType } from 'vue'

export type DrawRow = (scope: { row: any; index: number }) => unknown

/**
 * One row of a paged list, drawn by the holder's slot. Its own render boundary: when
 * the rows in view move by one, the rows that stay are not drawn again.
 */
export default defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () => props.draw({ row: props.row, index: props.index })
  },
})
