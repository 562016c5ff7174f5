// One drawn row of `VirtualRows`: a component of its own, so that a redraw of the list (each
// scroll moves its row boxes) redraws no row's content. Its props are compared; the content
// function stays the same, so the row redraws for a new item, or when what its content reads
// changes.
import { defineComponent, renderSlot, type PropType } from 'vue'

/** Draws one row; the list's slot behind it. */
export type RowContent = (scope: { item: unknown; index: number }) => unknown

export const VirtualRow = defineComponent({
  name: 'VirtualRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    content: { type: Function as PropType<RowContent>, required: true },
  },
  setup(props) {
    return () => renderSlot({ default: props.content as () => never[] }, 'default', { item: props.item, index: props.index })
  },
})
