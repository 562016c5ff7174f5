// The failure view while its own code is missing too (offline in the first moment, before that
// small chunk came): only the text and "重试", with no code or styles to fetch.
import { defineComponent, h, markRaw, onBeforeUnmount, onMounted, shallowRef, type Component } from 'vue'

/** What a failure view says when a page's code could not be loaded. */
export const PAGE_NOT_LOADED = '页面加载失败，请检查网络后重试'

/**
 * A stand-in for the failure page `full`: at its mount, a tap on "重试" and the connection's
 * return it tries to load `full`, which then takes its place with the same props and tries the
 * page itself.
 */
export function bareLoadFailed(full: () => Promise<Component>): Component {
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs }) {
      const loaded = shallowRef<Component>()
      const attempt = () => void full().then((page) => (loaded.value = markRaw(page)), () => undefined)
      onMounted(() => {
        addEventListener('online', attempt)
        attempt()
      })
      onBeforeUnmount(() => removeEventListener('online', attempt))
      return () =>
        loaded.value
          ? h(loaded.value, attrs)
          : h('div', { 'data-view': 'LoadFailedView', role: 'alert', style: 'padding:120px 24px;text-align:center;font-size:14px;color:#666' }, [
              h('p', PAGE_NOT_LOADED),
              h('button', { type: 'button', style: 'width:120px;height:36px;border:1px solid #13c282;border-radius:18px;background:#fff;color:#13c282', onClick: attempt }, '重试'),
            ])
    },
  })
}
