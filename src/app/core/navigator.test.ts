/*
 * Checks the shared navigator `Nav` from route table to rendered page: how names resolve, how
 * pushes queue while code loads, who owns a page's controllers, and what back does. Most tests ask
 * for a navigation without awaiting its promise, wait for `Nav.settled()`, and then read the
 * stack, the registry or a mounted StackView. The navigation's own promise is the channel for the
 * result, so it is awaited only once a back or a failure has settled it. `Nav`, the registry and
 * `TapGuard` are shared by the tests, so their state is set up and cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Controller, type Bindings } from './controller'
import { Navigator, Nav, UnknownRouteError, flattenRoutes, type RouteDeclaration } from './navigator'
import { PAGE_NOT_LOADED } from './bare_load_failed'
import { find, isRegistered, lazyPut, put, resetRegistry } from './registry'
import { onSystemBack } from './page'
import { currentContext, setScreenInit } from './context'
import StackView from './stack_view.vue'
import { TapGuard } from './tap_guard'
import { isCollected } from '@/test_support/garbage'

/**
 * Copies `Nav.arguments` once, in onInit, so a test can tell which route's arguments were in force
 * when the controller was set up. `closed` records that it was torn down, and `typed` keeps the
 * field's text outside the DOM.
 */
class PageController extends Controller {
  args: Record<string, unknown> = {}
  closed = false
  typed = ''
  override onInit() {
    this.args = Nav.arguments
  }
  override onClose() {
    this.closed = true
  }
}
class ViewOwnedController extends Controller {
  closed = false
  override onClose() {
    this.closed = true
  }
}

/**
 * Hands the registry a factory rather than an instance. Pages and tests then reach the controller
 * through `find(PageController)`.
 */
const binding: Bindings = { dependencies: () => lazyPut(PageController, () => new PageController()) }
/**
 * The controller is looked up during setup, so the route's binding has to have run before this
 * page is rendered. Typing writes straight into `controller.typed`, which lets a test compare the
 * field and the controller.
 */
const Page = defineComponent({
  setup() {
    const controller = find(PageController)
    return () => h('input', { class: 'field', value: controller.typed, onInput: (e: Event) => (controller.typed = (e.target as HTMLInputElement).value) })
  },
})
const PlainPage = defineComponent({ setup: () => () => h('p', 'plain') })
/**
 * Unlike `Page`, this one has no binding: it registers its controller from its own setup, so the
 * controller exists only once the page has been rendered.
 */
const SelfRegisteringPage = defineComponent({
  setup() {
    put(new ViewOwnedController())
    return () => h('p', 'self')
  },
})
/**
 * Read at each system back, not at setup, so a test can change the answer of a page that is
 * already open. While it is true the handler returns false, which refuses the pop.
 */
let refuse = true
const GuardedPage = defineComponent({
  setup() {
    onSystemBack(() => !refuse)
    return () => h('p', 'guarded')
  },
})

/**
 * Covers the forms a declaration takes: a component or a function promising a module with
 * `default`, a binding given directly or promised, and a child under a parent. `/broken` loads its
 * page but rejects its binding, so its failure comes from the binding alone.
 */
const routes: RouteDeclaration[] = [
  { name: '/home', page: PlainPage },
  { name: '/detail', page: Page, binding },
  { name: '/self', page: () => Promise.resolve({ default: SelfRegisteringPage }) },
  { name: '/guarded', page: GuardedPage },
  { name: '/client-mine', page: PlainPage, children: [{ name: '/pay-word', page: Page, binding }] },
  // Loaded with their page, as the app's routes are.
  { name: '/lazy', page: () => Promise.resolve({ default: Page }), binding: () => Promise.resolve(binding) },
  { name: '/broken', page: () => Promise.resolve({ default: Page }), binding: () => Promise.reject(new Error('chunk failed')) },
]

beforeEach(() => {
  // Configuration lives on the shared navigator and some tests change it, so every option is set
  // again here. Without `loadFailedPage: undefined`, a failure page left by an earlier test could
  // open where a later one expects the navigation to reject.
  Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {}, loadFailedPage: undefined })
  Nav.setRoutes(routes)
})
afterEach(() => {
  Nav.reset()
  resetRegistry()
})

const names = () => Nav.stack.map((entry) => entry.name)

describe('route names', () => {
  // A child's full name is its parent's name followed by its own: `/client-mine` and `/pay-word`
  // give `/client-mine/pay-word`. The short name alone does not resolve.
  it('nests a child under its parent and keeps the parent', () => {
    expect(flattenRoutes(routes).map((r) => r.name)).toEqual(['/home', '/detail', '/self', '/guarded', '/client-mine', '/client-mine/pay-word', '/lazy', '/broken'])
    expect(Nav.resolve('/pay-word')).toBeUndefined()
  })

  it('fails clearly on an unknown name in development and does nothing for a user', async () => {
    await expect(Nav.toNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError)
    // A navigator of its own, so that the lenient setting does not touch the strict one set up for
    // `Nav`. Here an unknown name resolves with undefined and leaves the stack empty.
    const lenient = new Navigator()
    lenient.configure({ strictNames: false })
    lenient.setRoutes(routes)
    await expect(lenient.toNamed('/nowhere')).resolves.toBeUndefined()
    expect(lenient.stack).toHaveLength(0)
  })
})

describe('a table loaded in two parts', () => {
  it('opens a start route at once and a later one once the rest has loaded, in the order asked', async () => {
    // The promise's executor runs at once when `rest` is called and puts the real resolver here,
    // so `deliver` has an effect only after the navigator has asked for the rest.
    let deliver: (rest: RouteDeclaration[]) => void = () => {}
    const rest = vi.fn(() => new Promise<RouteDeclaration[]>((resolve) => (deliver = resolve)))
    Nav.setRoutes([{ name: '/home', page: Page }], rest)
    void Nav.offAllNamed('/home')
    await Nav.settled()
    expect(names()).toEqual(['/home'])
    expect(rest).not.toHaveBeenCalled()
    // Not awaited, because the promise settles with the result of the page's back, and no back
    // comes in this test. The same holds for the other navigations marked `void`.
    void Nav.toNamed('/detail')
    void Nav.toNamed('/home')
    await flushPromises()
    // `/home` is already in the first part of the table, yet it waits behind `/detail`:
    // navigations keep the order they were asked in, even when a later one could open sooner.
    expect(names()).toEqual(['/home'])
    deliver([{ name: '/detail', page: Page }])
    await Nav.settled()
    expect(names()).toEqual(['/home', '/detail', '/home'])
    void Nav.toNamed('/detail')
    await Nav.settled()
    expect(rest).toHaveBeenCalledTimes(1)
  })

  it('fails the navigation when the rest fails to load and tries again on the next one', async () => {
    // The first call rejects and the second resolves, so the navigator must not hold on to the
    // failed promise: the second push has to ask again.
    const rest = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce([{ name: '/detail', page: Page }])
    Nav.setRoutes([{ name: '/home', page: Page }], rest)
    await expect(Nav.toNamed('/detail')).rejects.toThrow('chunk failed')
    void Nav.toNamed('/detail')
    await Nav.settled()
    expect(names()).toEqual(['/detail'])
    await expect(Nav.toNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError)
    // Two calls, not three: once the rest is in, an unknown name is refused from the table already
    // held, without another load.
    expect(rest).toHaveBeenCalledTimes(2)
  })
})

describe('a route whose code does not load', () => {
  const FailedPage = defineComponent({ props: { load: { type: Function, required: true } }, setup: () => () => h('p', 'failed') })
  // Rejects the first call and resolves every later one. The navigation uses up the failure, so
  // the retry through the failure page's `load` finds the code.
  const failOnce = <T>(value: T) => vi.fn().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue(value)

  // Each case moves the one failure to another stage: the rest of the table, the page's module, or
  // the binding. The result has to be the same for all three.
  it.each<[string, () => void]>([
    ['the rest of the table', () => Nav.setRoutes([], failOnce([{ name: '/lazy', page: () => Promise.resolve({ default: Page }), binding }]))],
    ['its page', () => Nav.setRoutes([{ name: '/lazy', page: failOnce({ default: Page }), binding: () => Promise.resolve(binding) }])],
    ['its binding', () => Nav.setRoutes([{ name: '/lazy', page: () => Promise.resolve({ default: Page }), binding: failOnce(binding) }])],
  ])('when %s fails, opens the failure page, whose load gives the page with its controllers', async (_, table) => {
    Nav.configure({ loadFailedPage: FailedPage })
    table()
    const wrapper = mount(StackView)
    void Nav.toNamed('/lazy', { arguments: { id: '7' } })
    await Nav.settled()
    await flushPromises()
    // The entry keeps the name of the route that was asked for; only its component is the failure
    // page.
    expect([Nav.top!.name, wrapper.find('[data-route="/lazy"]').text()]).toEqual(['/lazy', 'failed'])
    expect(isRegistered(PageController)).toBe(false)
    const load = wrapper.findComponent(FailedPage).props('load') as () => Promise<unknown>
    expect(load).toBe(Nav.top!.props.load)
    // `load` does more than fetch: it resolves with the page's component and also runs the
    // binding, so the controller can be found right after it with the arguments of the original
    // push.
    expect(await load()).toBe(Page)
    expect(find(PageController).args).toEqual({ id: '7' })
    Nav.back()
    // The controllers registered by the late `load` still belong to this stack entry, so popping
    // it removes them as it would after an ordinary push.
    expect(isRegistered(PageController)).toBe(false)
    wrapper.unmount()
  })

  it('when the failure page cannot load either, opens a bare one with "重试", which brings the failure page in with the same load', async () => {
    const offline = new Error('Failed to fetch dynamically imported module')
    // Two rejections come before the success, so the failure page is missing when the navigation
    // needs it, and the bare page with its button has to stand in until a later try gets through.
    const failurePage = vi.fn().mockRejectedValueOnce(offline).mockRejectedValueOnce(offline).mockResolvedValue({ default: FailedPage })
    Nav.configure({ loadFailedPage: failurePage })
    void Nav.toNamed('/broken')
    await Nav.settled()
    const entry = Nav.top!
    expect(entry.name).toBe('/broken')
    // Mounts the entry's component by itself, with the entry's props, so only what the entry
    // carries is on show and no StackView takes part.
    const wrapper = mount(entry.component, { props: entry.props })
    await flushPromises()
    expect([wrapper.find('[role="alert"] p').text(), wrapper.find('button').text()]).toEqual([PAGE_NOT_LOADED, '重试'])
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('failed')
    // The very same function is handed on, so a retry from the failure page still loads the route
    // that was asked for.
    expect(wrapper.findComponent(FailedPage).props('load')).toBe(entry.props.load)
    expect(failurePage).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it("without a failure page, the navigation fails with the load's error", async () => {
    await expect(Nav.toNamed('/broken')).rejects.toThrow('chunk failed')
    expect(Nav.stack).toHaveLength(0)
  })
})

describe('a route whose code is still coming', () => {
  const FailedPage = defineComponent({ props: { load: { type: Function, required: true } }, setup: () => () => h('p', 'failed') })
  const LOADING = '[data-route="/slow"] [data-view="PageLoadingView"]'

  // '/slow' is in the table (or in its rest, still loading); its page's code comes at `deliver()`.
  function slowRoute(inRest: boolean) {
    // Replaced as soon as the promise below is built, since its executor runs synchronously; the
    // `deliver` returned at the end is therefore the real one.
    let deliver = (): void => {}
    const code = new Promise<{ default: typeof Page }>((resolve) => (deliver = () => resolve({ default: Page })))
    const slow: RouteDeclaration = { name: '/slow', page: () => code, binding: () => Promise.resolve(binding) }
    Nav.configure({ loadFailedPage: FailedPage })
    // With `inRest`, the table's rest waits for the same `code` promise as the page, so a single
    // `deliver()` lets both through. `/home` stays in the first part and can open meanwhile.
    if (inRest) Nav.setRoutes([routes[0]], () => code.then(() => [slow]))
    else Nav.setRoutes([routes[0], slow])
    const wrapper = mount(StackView)
    void Nav.offAllNamed('/home')
    return { wrapper, deliver }
  }

  it.each([
    ['its page', false],
    ['the rest of the table', true],
  ])('while %s downloads, shows the loading view at once, then the page with its controllers', async (_, inRest) => {
    const { wrapper, deliver } = slowRoute(inRest)
    void Nav.toNamed('/slow', { arguments: { id: '7' } })
    // This resolves although the page's code is still pending: a slow route counts as settled once
    // its entry is on the stack with the loading view.
    await Nav.settled()
    await nextTick()
    expect(names()).toEqual(['/home', '/slow'])
    expect(wrapper.find(LOADING).exists()).toBe(true)
    // The binding has not run yet, so no controller exists behind the loading view; it appears
    // only once the code is in.
    expect(isRegistered(PageController)).toBe(false)
    expect(wrapper.find('[data-route="/slow"] button[aria-label="返回"]').exists()).toBe(true)
    deliver()
    await flushPromises()
    expect(wrapper.find(LOADING).exists()).toBe(false)
    expect(wrapper.find('[data-route="/slow"] .field').exists()).toBe(true)
    expect(find(PageController).args).toEqual({ id: '7' })
    wrapper.unmount()
  })

  it('as the first page, shows the loading view with no way back', async () => {
    const { wrapper, deliver } = slowRoute(false)
    void Nav.offAllNamed('/slow')
    await Nav.settled()
    await nextTick()
    // `/slow` is the only entry here, so there is nothing to go back to and the view has no button
    // at all.
    expect([names(), wrapper.find(LOADING).exists(), wrapper.find('button').exists()]).toEqual([['/slow'], true, false])
    deliver()
    await flushPromises()
    expect(wrapper.find('[data-route="/slow"] .field').exists()).toBe(true)
    wrapper.unmount()
  })

  it('a second push while it comes pushes nothing more, and settles with the first', async () => {
    const { wrapper, deliver } = slowRoute(false)
    const first = Nav.toNamed('/slow')
    // The second push is made before the first has been placed, the third after its loading entry
    // is on the stack. Both join the first, so one back hands `picked` to all three promises.
    const second = Nav.toNamed('/slow')
    await Nav.settled()
    const third = Nav.toNamed('/slow')
    await Nav.settled()
    expect(names()).toEqual(['/home', '/slow'])
    deliver()
    await flushPromises()
    expect(names()).toEqual(['/home', '/slow'])
    Nav.back('picked')
    expect(await Promise.all([first, second, third])).toEqual(['picked', 'picked', 'picked'])
    wrapper.unmount()
  })

  it.each<[string, (wrapper: ReturnType<typeof mount>) => Promise<unknown>]>([
    ['system back', () => Nav.systemBack()],
    ['its 返回', (wrapper) => wrapper.find('[data-route="/slow"] button[aria-label="返回"]').trigger('click')],
  ])('a back while it comes (%s) cancels it: nothing is pushed or built once its code is in', async (_, goBack) => {
    const { wrapper, deliver } = slowRoute(false)
    const pushed = Nav.toNamed('/slow')
    await Nav.settled()
    await nextTick()
    await goBack(wrapper)
    // The back settles the push at once with undefined, before the code has come. `deliver()` then
    // runs late on purpose: the code's arrival must not bring the cancelled page or its controller
    // back.
    expect(await pushed).toBeUndefined()
    deliver()
    await flushPromises()
    expect(names()).toEqual(['/home'])
    expect(isRegistered(PageController)).toBe(false)
    expect(wrapper.find('[data-route="/slow"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a name the rest of the table does not know either leaves nothing pushed once it is in, and fails in development', async () => {
    let deliver = (): void => {}
    Nav.configure({ loadFailedPage: FailedPage })
    Nav.setRoutes([routes[0]], () => new Promise((resolve) => (deliver = () => resolve([]))))
    const wrapper = mount(StackView)
    void Nav.offAllNamed('/home')
    const pushed = Nav.toNamed('/nowhere')
    await Nav.settled()
    await nextTick()
    // The name may still turn up in the rest, so the entry is placed while that loads. Only when
    // the rest arrives empty is it taken off again and the push rejected.
    expect(names()).toEqual(['/home', '/nowhere'])
    deliver()
    await expect(pushed).rejects.toBeInstanceOf(UnknownRouteError)
    expect(names()).toEqual(['/home'])
    wrapper.unmount()
  })

  it('code already in shows no loading view', async () => {
    Nav.configure({ loadFailedPage: FailedPage })
    void Nav.toNamed('/lazy')
    await Nav.settled()
    expect(Nav.top!.component).toBe(Page)
  })
})

describe('stack operations', () => {
  it('push, replace and replace-all', async () => {
    void Nav.offAllNamed('/home')
    await Nav.settled()
    void Nav.toNamed('/detail', { arguments: { id: 1 } })
    void Nav.toNamed('/guarded')
    // Replaces the top entry only: the stack goes from `/home`, `/detail`, `/guarded` to `/home`,
    // `/detail`, `/self`. The three calls are made without waiting in between and run in that
    // order.
    void Nav.offNamed('/self')
    await Nav.settled()
    expect(names()).toEqual(['/home', '/detail', '/self'])
    void Nav.offAllNamed('/home')
    await Nav.settled()
    expect(names()).toEqual(['/home'])
  })

  it('resolves toNamed with the result handed to back, or undefined', async () => {
    void Nav.offAllNamed('/home')
    await Nav.settled()
    const picked = Nav.toNamed<string>('/detail')
    await Nav.settled()
    Nav.back('chosen')
    await expect(picked).resolves.toBe('chosen')
    const nothing = Nav.toNamed('/detail')
    await Nav.settled()
    Nav.back()
    await expect(nothing).resolves.toBeUndefined()
  })

  it('a double tap pushes one page: the same route and arguments again a moment after it was placed joins it', async () => {
    // The window is shared by every navigation, so its earlier value is kept here and put back at
    // the end.
    const was = TapGuard.windowMs
    TapGuard.windowMs = 400
    void Nav.offAllNamed('/home')
    await Nav.settled()
    const first = Nav.toNamed('/detail', { arguments: { id: 1 } })
    await Nav.settled()
    const second = Nav.toNamed('/detail', { arguments: { id: 1 } })
    const another = Nav.toNamed('/detail', { arguments: { id: 2 } })
    await Nav.settled()
    expect(names()).toEqual(['/home', '/detail', '/detail'])
    // The top page is the one with id 2, so `b` goes to it and `a` to the page below. That page
    // was opened by `first` and joined by `second`, which gives `a`, `a`, `b`.
    Nav.back('b')
    Nav.back('a')
    expect(await Promise.all([first, second, another])).toEqual(['a', 'a', 'b'])
    TapGuard.windowMs = 0 // the moment has passed: a new tap opens the page again
    void Nav.toNamed('/detail', { arguments: { id: 1 } })
    await Nav.settled()
    void Nav.toNamed('/detail', { arguments: { id: 1 } })
    await Nav.settled()
    TapGuard.windowMs = was
    expect(names()).toEqual(['/home', '/detail', '/detail'])
  })

  it('pushes a page without a route name after the pending named pushes, with its props, and back settles it', async () => {
    const wrapper = mount(StackView)
    void Nav.offAllNamed('/home')
    void Nav.toNamed('/self')
    // A page without a table entry takes its place in the same queue, so it lands above `/self`,
    // which was asked for just before. The given name serves as the entry's name and its
    // `data-route`.
    const opened = Nav.toPage<string>(defineComponent({ props: { title: String }, setup: (p) => () => h('h1', p.title) }), { props: { title: '营养膳食' }, name: 'MoreLectureList' })
    await Nav.settled()
    await nextTick()
    expect(names()).toEqual(['/home', '/self', 'MoreLectureList'])
    expect(Nav.top!.kind).toBe('page')
    expect(wrapper.find('[data-route="MoreLectureList"] h1').text()).toBe('营养膳食')
    Nav.back('done')
    await expect(opened).resolves.toBe('done')
    wrapper.unmount()
  })

  it('gives a controller the arguments of the route that registered it', async () => {
    void Nav.offAllNamed('/home')
    await Nav.settled()
    void Nav.toNamed('/detail', { arguments: { orderId: 'o-7' } })
    await Nav.settled()
    expect(find(PageController).args).toEqual({ orderId: 'o-7' })
  })

  it('loads a lazy binding with its page and owns its controllers by that route', async () => {
    const wrapper = mount(StackView)
    void Nav.offAllNamed('/home')
    void Nav.toNamed('/lazy', { arguments: { orderId: 'o-8' } })
    await Nav.settled()
    await nextTick()
    expect(names()).toEqual(['/home', '/lazy'])
    expect(wrapper.find('[data-route="/lazy"] .field').exists()).toBe(true)
    expect(find(PageController).args).toEqual({ orderId: 'o-8' })
    Nav.back()
    expect(isRegistered(PageController)).toBe(false)
    wrapper.unmount()
  })

  it('rejects the push of a route whose binding fails to load, pushes nothing, and keeps navigating', async () => {
    void Nav.offAllNamed('/home')
    // The failed push rejects its own promise only. The queue goes on, as the `/lazy` push below
    // shows.
    await expect(Nav.toNamed('/broken')).rejects.toThrow('chunk failed')
    expect(names()).toEqual(['/home'])
    expect(isRegistered(PageController)).toBe(false)
    void Nav.toNamed('/lazy')
    await Nav.settled()
    expect(names()).toEqual(['/home', '/lazy'])
  })

  it('closes route-owned controllers when their route leaves, binding- and view-registered alike', async () => {
    const wrapper = mount(StackView)
    void Nav.offAllNamed('/home')
    await Nav.settled()
    void Nav.toNamed('/detail')
    await Nav.settled()
    await nextTick()
    const controller = find(PageController)
    void Nav.toNamed('/self')
    // This controller is registered by the page's setup, so it is there only after StackView has
    // rendered the page; a settled navigation alone is not enough.
    await vi.waitFor(() => expect(isRegistered(ViewOwnedController)).toBe(true))
    const viewOwned = find(ViewOwnedController)
    Nav.back()
    // Checked straight after back, with no tick between: controllers are closed as part of the
    // pop, not when the view is later unmounted.
    expect(viewOwned.closed).toBe(true)
    expect(isRegistered(ViewOwnedController)).toBe(false)
    expect(controller.closed).toBe(false)
    Nav.back()
    expect(controller.closed).toBe(true)
    expect(isRegistered(PageController)).toBe(false)
    wrapper.unmount()
  })

  it('until pops down to the first entry that matches', async () => {
    void Nav.offAllNamed('/home')
    await Nav.settled()
    void Nav.toNamed('/detail')
    void Nav.toNamed('/guarded')
    void Nav.toNamed('/self')
    await Nav.settled()
    // Pops `/self` and then `/guarded`, and stops with the matching entry on top; the match itself
    // stays.
    Nav.until((entry) => entry.name === '/detail')
    expect(names()).toEqual(['/home', '/detail'])
  })
})

describe('pages below the top', () => {
  it('stay mounted with their state', async () => {
    const wrapper = mount(StackView, { attachTo: document.body })
    void Nav.offAllNamed('/detail')
    await Nav.settled()
    await nextTick()
    await wrapper.find('input.field').setValue('kept text')
    void Nav.toNamed('/home')
    await Nav.settled()
    await nextTick()
    const hosts = wrapper.findAll('.stack-page')
    expect(hosts).toHaveLength(2)
    expect(hosts[0].attributes('aria-hidden')).toBe('true')
    // Out of the keyboard's and the finger's reach too.
    expect(hosts[0].attributes()).toHaveProperty('inert')
    expect(hosts[1].attributes()).not.toHaveProperty('inert')
    // The text is checked twice, here in the input's element and after the back in the controller,
    // so neither the page's DOM nor its controller may be rebuilt while it is covered.
    expect((hosts[0].find('input.field').element as HTMLInputElement).value).toBe('kept text')
    Nav.back()
    await nextTick()
    expect(find(PageController).typed).toBe('kept text')
    wrapper.unmount()
  })
})

describe('a popped page', () => {
  // A page as the app's are: it becomes the current build context and reads its controller.
  const ScreenPage = defineComponent({
    setup() {
      setScreenInit()
      const controller = find(PageController)
      return () => h('p', { class: 'screen' }, String(controller.args.n))
    },
  })

  // Taps the sheet's barrier, keeping no hold on it.
  const tapBarrier = (): WeakRef<object> => {
    const barrier = document.querySelector<HTMLElement>('.stack-barrier')!
    barrier.click()
    return new WeakRef(barrier)
  }

  it('leaves nothing behind: its controller, its stack entry and its closed sheet go with it, and the page below is the context', async () => {
    Nav.setRoutes([...routes, { name: '/screen', page: ScreenPage, binding }])
    // Mounted as the app mounts it: the test wrapper would keep every event it saw.
    const host = document.body.appendChild(document.createElement('div'))
    const app = createApp(StackView)
    app.mount(host)
    void Nav.offAllNamed('/home')
    await Nav.settled()
    // Holds weak references only. A plain variable in the loop pointing at a controller, entry or
    // element could keep it alive and fail the check at the end.
    const gone: WeakRef<object>[] = []
    for (let n = 1; n <= 3; n++) {
      void Nav.toNamed('/screen', { arguments: { n } })
      await Nav.settled()
      await nextTick()
      // A sheet over it, closed from its barrier, then the page popped.
      void Nav.openOverlay(PlainPage, { name: 'sheet' })
      await nextTick()
      // The arguments are evaluated from left to right, so the sheet is still the top entry when
      // its reference is taken; `Nav.stack[1]` is the screen above `/home`. The tap comes last
      // because it closes the sheet, leaving the screen for the back that follows.
      gone.push(new WeakRef(find(PageController)), new WeakRef(Nav.stack[1]), new WeakRef(Nav.top!), tapBarrier())
      Nav.back()
      await vi.waitFor(() => expect(document.querySelector('.screen, .stack-barrier')).toBeNull())
    }
    expect(isRegistered(PageController)).toBe(false)
    expect(currentContext.value?.name).toBe('/home')
    for (const ref of gone) expect(await isCollected(ref)).toBe(true)
    app.unmount()
    host.remove()
  })
})

describe('system back', () => {
  it('asks the top page, which can refuse the pop', async () => {
    const wrapper = mount(StackView)
    void Nav.offAllNamed('/home')
    await Nav.settled()
    void Nav.toNamed('/guarded')
    await Nav.settled()
    // The page registers its back handler in setup, so it has to be rendered before system back is
    // asked; otherwise there would be no one to refuse.
    await nextTick()
    refuse = true
    await Nav.systemBack()
    expect(names()).toEqual(['/home', '/guarded'])
    refuse = false
    await Nav.systemBack()
    expect(names()).toEqual(['/home'])
    wrapper.unmount()
  })

  it('leaves the app from the root page, and is ignored while a blocking dialog shows', async () => {
    const exitApp = vi.fn()
    let blocked = true
    // `isBlocked` is a function asked at the time of the back, so changing the variable later is
    // enough to lift the block.
    Nav.configure({ exitApp, isBlocked: () => blocked })
    void Nav.offAllNamed('/home')
    await Nav.settled()
    void Nav.toNamed('/detail')
    await Nav.settled()
    await Nav.systemBack()
    expect(Nav.stack).toHaveLength(2)
    blocked = false
    await Nav.systemBack()
    // Three backs in all: the first is ignored while blocked, the second pops `/detail`, and this
    // one finds only the root, which stays on the stack while `exitApp` is called once.
    await Nav.systemBack()
    expect(names()).toEqual(['/home'])
    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  it('closes an overlay first, handing back no result', async () => {
    void Nav.offAllNamed('/home')
    await Nav.settled()
    const sheet = Nav.openOverlay(PlainPage, { name: 'sheet' })
    // An overlay is on the stack as soon as `openOverlay` returns, without the wait for
    // `settled()` that a named route needs.
    expect(names()).toEqual(['/home', 'sheet'])
    await Nav.systemBack()
    await expect(sheet).resolves.toBeUndefined()
    expect(names()).toEqual(['/home'])
  })
})
