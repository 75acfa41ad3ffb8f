import { defineComponent, h, onMounted, ref, type PropType } from 'vue'

export type DrawRow = (scope: { row: any; index: number }) => unknown

/**
 * One measured row of a paged list, drawn by the holder's slot. Its own render boundary: when
 * the rows in view move on, the rows that stay are not drawn again. It hands its
 * element to the list once, when it appears; later size changes reach the list by
 * its resize observer.
 */
export default defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
    measure: { type: Function as PropType<(element: Element) => void>, required: true },
  },
  setup(props) {
    const element = ref<Element | null>(null)
    onMounted(() => {
      if (element.value) props.measure(element.value)
    })
    return () => h('div', { ref: element, 'data-index': props.index }, [props.draw({ row: props.row, index: props.index }) as never])
  },
})
