// The article page's bottom-bar toggles, two members of the toggle family: the like
// (`VuFollowButtonBottom`) and the collection (`VuLikeButtonBottom`), icon 24 with the count
// under it, off always near-black.
import { defineComponent, h, type PropType } from 'vue'
import ToggleCountButton from './toggle_count_button.vue'
import { COLLECT_ICON, LIKE_ICON, type ToggleAction } from './toggle_kit'

function bottomToggle(name: string, iconPath: string, label: string) {
  return defineComponent({
    name,
    props: {
      count: { type: Number, required: true },
      active: { type: Boolean, required: true },
      onActivate: { type: Function as PropType<ToggleAction>, required: true },
      onDeactivate: { type: Function as PropType<ToggleAction>, required: true },
    },
    setup: (props) => () =>
      h(ToggleCountButton, {
        'data-view': name,
        label,
        iconPath,
        count: props.count,
        on: props.active,
        onTurnOn: props.onActivate,
        onTurnOff: props.onDeactivate,
        size: 24,
        countBelow: true,
      }),
  })
}

export const VuFollowButtonBottom = bottomToggle('VuFollowButtonBottom', LIKE_ICON, '点赞')
export const VuLikeButtonBottom = bottomToggle('VuLikeButtonBottom', COLLECT_ICON, '收藏')
