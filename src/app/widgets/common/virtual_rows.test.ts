/*
 * Mounts a `VirtualRows` list in a host that provides its scroller, then checks which rows are in
 * the page and how often the content of each is drawn. `world` builds the reactive data, the host
 * and the drawing counts; a test then scrolls, changes the data or redraws the host, and lets the
 * updates settle. What takes several frames is awaited with `vi.waitFor`, since one flush shows
 * only its first part.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, reactive, ref } from 'vue'
import VirtualRows from './virtual_rows.vue'
import { PULL_LIST_SCROLLER } from './pull_list_scroller'
import { NEW_ROWS_PER_FRAME } from './virtual_list'

interface Row {
  id: number
  text: string
}

// A list of rows inside a scroller, whose own redraws (a footer's state) it can force, and
// a row content that counts its drawings by row id.
function world(count: number) {
  const rows = reactive({ list: Array.from({ length: count }, (_, i): Row => ({ id: i, text: `第${i}行` })) })
  const drawings = new Map<number, number>()
  const footer = ref(0)
  const Host = defineComponent({
    setup() {
      const scroller = ref<HTMLElement>()
      provide(PULL_LIST_SCROLLER, scroller)
      // Made once in `setup`, so a redraw of the host passes the same function again. Reading
      // `item.text` here ties a row's drawing to its text, which the change in place relies on.
      const content = ({ item }: { item: Row }) => {
        drawings.set(item.id, (drawings.get(item.id) ?? 0) + 1)
        return h('div', { class: 'content' }, item.text)
      }
      // `footer.value` is read while rendering, so raising it redraws the host, which then hands
      // the list new `items` and `keyOf` functions.
      return () =>
        h('div', { ref: scroller, style: 'height: 812px; overflow: auto' }, [
          h(VirtualRows as never, { items: () => rows.list, keyOf: (row: Row) => row.id, estimateSize: 170 }, { default: content }),
          h('footer', `footer ${footer.value}`),
        ])
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  /** The rows drawn again since the first drawing. */
  const redrawn = () => [...drawings].filter(([, times]) => times > 1).map(([id]) => id)
  return { rows, footer, wrapper, redrawn }
}

/** The rows on show (rows set aside for reuse stay in the page, hidden). */
const SHOWN = '.virtual-rows__row:not(.virtual-rows__row--aside) .content'

describe('VirtualRows', () => {
  it('draws the rows near the screen at once; after a jump, a few new ones a frame, nearest first', async () => {
    const w = world(1000)
    await flushPromises()
    const drawnNow = () => w.wrapper.findAll(SHOWN).map((row) => row.text())
    const first = drawnNow()
    expect(first.slice(0, 5)).toEqual(['第0行', '第1行', '第2行', '第3行', '第4行'])
    expect(first.length).toBeLessThan(20)
    const scroller = w.wrapper.element as HTMLElement
    // At the estimate of 170 a row, row 500 starts at 85000.
    scroller.scrollTop = 170 * 500
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // The rows on screen are all at distance 0 in `drawnInTurn`, and the sort keeps equal ones in
    // index order, so row 500 takes the frame's one place.
    expect(drawnNow()).toHaveLength(NEW_ROWS_PER_FRAME)
    expect(drawnNow()[0]).toBe('第500行')
    await vi.waitFor(() => expect(drawnNow().length).toBe(first.length + 2))
    expect(w.wrapper.get('.virtual-rows').attributes('data-rows')).toBe('1000')
  })

  it('draws the rows that come in the elements of those that left, each with its own index', async () => {
    const w = world(1000)
    await flushPromises()
    const elements = () => w.wrapper.findAll('.virtual-rows__row').map((row) => row.element)
    const before = elements()
    const scroller = w.wrapper.element as HTMLElement
    scroller.scrollTop = 170 * 500
    scroller.dispatchEvent(new Event('scroll'))
    // Two more rows fit there (the ones above it); every other row is drawn in an old element.
    await vi.waitFor(() => expect(w.wrapper.findAll(SHOWN).length).toBe(before.length + 2))
    // Rows set aside count here too: new elements built beside the old ones would push the number
    // higher.
    expect(elements()).toHaveLength(before.length + 2)
    expect(elements()).toEqual(expect.arrayContaining(before))
    const shown = w.wrapper.findAll('.virtual-rows__row:not(.virtual-rows__row--aside)')
    // A row's text starts out with its index in it, so the two agree only if a reused element got
    // both the new content and the new index.
    for (const row of shown) expect(row.get('.content').text()).toBe(`第${row.attributes('data-index')}行`)
    expect(shown.map((row) => row.attributes('data-index'))).toContain('500')
    // Once the scrolling stops, the page holds the rows on show alone, in the order they show.
    const order = () => w.wrapper.findAll('.virtual-rows__row').map((row) => Number(row.attributes('data-index')))
    await vi.waitFor(() => expect(order()).toEqual([...order()].sort((a, b) => a - b)))
    expect(w.wrapper.findAll('.virtual-rows__row--aside')).toHaveLength(0)
    expect(order()).toContain(500)
  })

  it('redraws no drawn row for a page appended or for a redraw around the list', async () => {
    const w = world(10)
    await flushPromises()
    // Spreading keeps the ten old row objects themselves, so the `item` each drawn row receives is
    // unchanged.
    w.rows.list = [...w.rows.list, ...Array.from({ length: 10 }, (_, i) => ({ id: 10 + i, text: `第${10 + i}行` }))]
    await flushPromises()
    w.footer.value++
    await nextTick()
    expect(w.wrapper.get('.virtual-rows').attributes('data-rows')).toBe('20')
    // A row drawn for the first time has a count of 1 and is not listed, so the appended rows do
    // not disturb this.
    expect(w.redrawn()).toEqual([])
  })

  // The first change puts a new object under the same id, so that row's `item` differs; the second
  // keeps the object and is noticed only through the text its content read.
  it.each([
    ['replaced by a new order', (w: ReturnType<typeof world>) => (w.rows.list = w.rows.list.map((row, i) => (i === 1 ? { ...row, text: '已改' } : row)))],
    ['changed in place', (w: ReturnType<typeof world>) => (w.rows.list[1].text = '已改')],
  ])('redraws a row whose data is %s, and only that row', async (_how, change) => {
    const w = world(10)
    await flushPromises()
    change(w)
    await flushPromises()
    expect(w.wrapper.findAll('.content')[1].text()).toBe('已改')
    expect(w.wrapper.findAll('.content')[0].text()).toBe('第0行')
    expect(w.redrawn()).toEqual([1])
  })
})
