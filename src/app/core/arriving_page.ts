// Where a page stands while its code is still coming (a slow connection): the app's loading
// view at once, then the page. It is in the first load, so it draws with inline styles and the
// loading dots' own markup, with no code or styles to fetch.
import { defineComponent, h, markRaw, onBeforeUnmount, shallowRef, type Component, type PropType } from 'vue'
import LOADING_DOTS from '../../../public/assets/svg/loading2.svg?raw'

const DOTS = LOADING_DOTS.replace('<svg ', '<svg width="64" height="64" aria-hidden="true" ')

// The way back of a pushed page's loading view, drawn as the page top bar's is.
const BACK_ARROW = '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M15 6l-6 6l6 6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>'

/** The loading view of a page whose code has not come yet: the two dots, centred in the page, under a way back when `onBack` is given. */
export const PageLoadingView: Component = markRaw(
  defineComponent({
    name: 'PageLoadingView',
    props: { onBack: { type: Function as PropType<() => void>, default: undefined } },
    setup: (props) => () => [
      props.onBack &&
        h('header', { style: 'flex:none;display:flex;min-height:calc(44px * var(--sw, 1));background:#fff' }, [
          h('button', { type: 'button', 'aria-label': '返回', style: 'width:40px;border:none;background:transparent;color:#000', innerHTML: BACK_ARROW, onClick: props.onBack }),
        ]),
      h('div', {
        'data-view': 'PageLoadingView',
        role: 'status',
        'aria-label': '加载中',
        style: 'flex:1;display:flex;align-items:center;justify-content:center',
        innerHTML: DOTS,
      }),
    ],
  }),
)

/**
 * Shows the loading view until `load` resolves with the page, then the page with what it was
 * given. A failed load shows `failurePage`'s page instead, given `load` to try again. A pushed
 * page's loading view has a way back (`back`).
 */
export const ArrivingPage: Component = markRaw(
  defineComponent({
    name: 'ArrivingPage',
    inheritAttrs: false,
    props: {
      load: { type: Function as PropType<() => Promise<Component>>, required: true },
      failurePage: { type: Function as PropType<(error: unknown) => Promise<Component>>, required: true },
      back: { type: Function as PropType<() => void>, default: undefined },
    },
    setup(props, { attrs }) {
      const page = shallowRef<Component>()
      const failed = shallowRef<Component>()
      let gone = false
      onBeforeUnmount(() => (gone = true))
      props
        .load()
        .then(
          (loaded) => void (gone || (page.value = markRaw(loaded as object) as Component)),
          (error: unknown) => gone || props.failurePage(error).then((view) => void (gone || (failed.value = markRaw(view as object) as Component))),
        )
        .catch(() => undefined)
      return () => (page.value ? h(page.value, attrs) : failed.value ? h(failed.value, { ...attrs, load: props.load }) : h(PageLoadingView, { onBack: props.back }))
    },
  }),
)
