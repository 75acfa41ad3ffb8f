import { defineComponent, Fragment, h, isVNode, onMounted, ref, withDirectives, type Directive, type PropType } from 'vue'

export type DrawRow = (scope: { row: any; index: number }) => unknown

/**
 * A directive that does nothing: a component vnode that carries one is drawn again
 * whenever its row is, even when its props are the same objects as before. A row is
 * drawn again only when its record or the list's redraw count changes.
 */
const redrawn: Directive = {}

/** Marks the holder's row components at the top of a drawn row, through fragments. */
export function markRowComponents(drawn: unknown): void {
  if (Array.isArray(drawn)) drawn.forEach(markRowComponents)
  else if (isVNode(drawn) && drawn.type === Fragment) markRowComponents(drawn.children)
  else if (isVNode(drawn) && (typeof drawn.type === 'object' || typeof drawn.type === 'function')) withDirectives(drawn, [[redrawn]])
}

/**
 * One row of a paged list, drawn by the holder's slot. Its own render boundary: when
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
    /**
     * The list's redraw count. When it changes the row is drawn again in place, its
     * row components included, so fields the holder changed in its record show.
     */
    drawn: { type: Number, default: 0 },
  },
  setup(props) {
    const element = ref<Element | null>(null)
    onMounted(() => {
      if (element.value) props.measure(element.value)
    })
    return () => {
      const drawn = props.draw({ row: props.row, index: props.index })
      markRowComponents(drawn)
      return h('div', { ref: element, 'data-index': props.index }, [drawn as never])
    }
  },
})
