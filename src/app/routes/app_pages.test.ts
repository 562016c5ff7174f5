import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Nav, UnknownRouteError, flattenRoutes, loadBinding, loadPage } from '@/app/core/navigator'
import { find, isRegistered, lazyPut, put, resetRegistry, type RegisterOptions, type Type } from '@/app/core/registry'
import StackView from '@/app/core/stack_view.vue'
import { AppPages } from './app_pages'
import { Routes } from './app_routes'
import { ClientHomeController } from '@/app/modules/client_home/controllers/client_home_controller'
import { JPushController } from '@/app/controller/jpush_controller'
import { SettingController } from '@/app/modules/client_mine/children/setting/controllers/setting_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { ClientMineController } from '@/app/modules/client_mine/controllers/client_mine_controller'
import { BillDatailController } from '@/app/modules/client_mine/children/bill_datail/controllers/bill_datail_controller'
import { HandleHomeController } from '@/app/modules/handle_home/controllers/handle_home_controller'
import { HandleOrderController } from '@/app/modules/handle_order/controllers/handle_order_controller'
import { AgentHomeController } from '@/app/modules/agent_home/controllers/agent_home_controller'

// The registry as it is, with its two ways of registering recorded.
vi.mock('@/app/core/registry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/app/core/registry')>()
  return { ...actual, put: vi.fn(actual.put), lazyPut: vi.fn(actual.lazyPut) }
})

enableAutoUnmount(afterEach)
beforeEach(() => {
  Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {} })
  Nav.setRoutes(AppPages.routes)
})
afterEach(() => {
  Nav.reset()
  resetRegistry()
  vi.clearAllMocks()
})

const names = flattenRoutes(AppPages.routes).map((route) => route.name)

// The top-level routes in their order, each with its children's own segments.
const declared: [string, string[]][] = [
  ['/navigation', []],
  ['/client-home', ['all-search', 'go-doctor', 'under-development']],
  [
    '/client-asks-doctor',
    [
      'doctor-detail', 'all-comment', 'submit-question', 'own-hospital', 'carechose-doctor', 'doctor-data',
      'findepartment-model', 'find-doctor', 'hospital-search', 'quick-submit-question',
    ],
  ],
  ['/messages', ['message-room']],
  [
    '/client-mine',
    [
      'setting', 'doctor-wallet', 'my-wallet-view', 'my-point-view', 'my-prescription', 'my-doctor',
      'patient-information', 'opinion-feedback-view', 'customer-service', 'adress-view', 'about-us',
      'mycollocation-view', 'user-type-view', 'own-user-view', 'no-pass', 'own-account', 'bill-datail',
      'add-correct', 'add-address', 'update-address', 'setting-password', 'user-message', 'qr-code', 'pay-word',
      'add-patient-info', 'edit-patient-info', 'recommend-person', 'apply-settled', 'agency-order', 'lecture-order',
      'lectures-order-detail', 'pass-apply', 'my-referrer', 'info-collect', 'info-share',
    ],
  ],
  [
    '/login',
    [
      'login-register', 'verification-code-input', 'mobile-login', 'wechat-login', 'retrieve-mobile',
      'set-new-password', 'bind-phone', 'apple-login',
    ],
  ],
  ['/lecture', ['lecture-search', 'lecture-view']],
  ['/real-time-info', ['video-search', 'video-search-result', 'doctor-video', 'more-article']],
  [
    '/doctor-home',
    [
      'doctor-bill-wallet', 'ask-time-list', 'doctor-fans', 'won-lecture', 'won-article', 'ask-set', 'service-time',
      'outpatient-time', 'certification-frist', 'certification-second', 'certification-third',
    ],
  ],
  ['/doctor-order', []],
  [
    '/handle-home',
    [
      'handle-hospital', 'appointment-doctor', 'hos-out', 'found-agency', 'handle-settled', 'handle-businesucce',
      'all-order', 'handle-chat', 'upload-certificate', 'order-operation', 'escort-service',
      'select-hospital-cost-dart', 'handle-cost-settled-dart', 'specialty-add', 'expert-add',
      'handle-hospital-seach',
    ],
  ],
  ['/handle-order', []],
  ['/agent-home', ['agent-settled', 'agent-businesucce', 'agent-own-user']],
  ['/operate-home', []],
  ['/consultation-message', []],
  ['/orders-consultation', []],
  ['/business', []],
  ['/doctor-overview', []],
  ['/user-consultation', []],
  ['/orders-details', []],
  ['/agency-detail', []],
  ['/message-chat-agency', []],
  ['/message-chat-inquiry', []],
  ['/payment-withdrawal', []],
  ['/user-agreement', []],
  ['/welcome', []],
  ['/account-safe', []],
  ['/account-cancel', []],
  ['/authen-center', []],
  ['/bind-alipay', []],
  [
    '/videos',
    [
      'consultation', 'doctor-consultation', 'consultation-awaiting', 'videos-medical-conference',
      'doctor-videos-medical-conference', 'animation-area',
    ],
  ],
]

describe('route names', () => {
  it('declares 31 top-level routes, once, and 130 distinct names in all', () => {
    expect(AppPages.routes).toBe(AppPages.routes)
    expect(AppPages.routes).toHaveLength(31)
    expect(names).toHaveLength(130)
    expect(new Set(names).size).toBe(130)
    expect(Nav.routeNames()).toHaveLength(130)
    expect(new Set(Object.values(Routes))).toEqual(new Set(Nav.routeNames()))
  })

  it('declares the names as written, top-level ones in order, each parent before its children', () => {
    expect(AppPages.routes.map((route) => route.name)).toEqual(declared.map(([parent]) => parent))
    expect(Nav.routeNames()).toEqual(declared.flatMap(([parent, children]) => [parent, ...children.map((c) => `${parent}/${c}`)]))
  })

  it.each([
    ['/client-mine', 35],
    ['/handle-home', 16],
    ['/doctor-home', 11],
    ['/client-asks-doctor', 10],
    ['/login', 8],
    ['/videos', 6],
    ['/real-time-info', 4],
    ['/client-home', 3],
    ['/agent-home', 3],
    ['/lecture', 2],
    ['/messages', 1],
  ])('nests the children of %s one level deep (%i)', (parent, count) => {
    const declaration = AppPages.routes.find((route) => route.name === parent)!
    expect(declaration.children).toHaveLength(count)
    for (const child of declaration.children!) expect(child.children).toBeUndefined()
  })

  it('opens a child by its full name only', async () => {
    expect(Nav.resolve('/client-mine/pay-word')).toBeDefined()
    expect(Nav.resolve('/pay-word')).toBeUndefined()
    await expect(Nav.toNamed('/pay-word')).rejects.toBeInstanceOf(UnknownRouteError)
  })

  it.each([
    '/handle-home/handle-hospital-seach',
    '/doctor-home/certification-frist',
    '/client-mine/adress-view',
    '/client-mine/bill-datail',
    '/client-mine/mycollocation-view',
    '/handle-home/handle-businesucce',
    '/agent-home/agent-businesucce',
    '/handle-home/select-hospital-cost-dart',
    '/handle-home/handle-cost-settled-dart',
  ])('keeps %s as written', (name) => {
    expect(Nav.resolve(name)).toBeDefined()
  })
})

describe('bindings', () => {
  const controllerOf = (binding: string) =>
    binding === 'MessageRoomBinding' ? 'MessageRoomViewController' : binding.replace(/Binding$/, 'Controller')

  const bindingOf = async (name: string) => (await loadBinding(Nav.resolve(name)?.binding))!

  // The shell's controller starts with its route: the stored role is read, and the home tab's
  // requests sent, before the shell renders.
  const SHELL = '/navigation'

  it.each(names.filter((name) => name !== SHELL))('%s registers its one controller lazily, by type and without a tag', async (name) => {
    const binding = await bindingOf(name)
    expect(binding).toBeDefined()
    binding!.dependencies()
    expect(put).not.toHaveBeenCalled()
    expect(lazyPut).toHaveBeenCalledTimes(1)
    const [type, , options] = vi.mocked(lazyPut).mock.calls[0]
    expect(options?.tag).toBeUndefined()
    // The about page's text is asked for once a run, so its controller outlives the route.
    expect(options?.permanent ?? false).toBe(name === '/client-mine/about-us')
    expect(type.name).toBe(controllerOf(binding!.constructor.name))
    // Registered, not built: a lookup would build and start it.
    expect(isRegistered(type)).toBe(true)
  })

  it('the shell registers and starts its one controller with the route, by type and without a tag', async () => {
    const binding = await bindingOf(SHELL)
    vi.mocked(put).mockImplementationOnce((instance) => instance) // recorded, not started
    binding.dependencies()
    expect(lazyPut).not.toHaveBeenCalled()
    expect(put).toHaveBeenCalledTimes(1)
    const [instance, options] = vi.mocked(put).mock.calls[0]
    expect(instance.constructor.name).toBe('NavigationController')
    expect(options?.tag).toBeUndefined()
    expect(binding.startsRequests).toBe(true)
  })

  it('gives every route a binding class of its own', async () => {
    const classes = await Promise.all(names.map(async (name) => (await bindingOf(name)).constructor))
    expect(new Set(classes).size).toBe(130)
  })

  it.each([
    ['/navigation', 'NavigationBinding'],
    ['/welcome', 'WelcomeBinding'],
    ['/messages/message-room', 'MessageRoomBinding'],
    ['/client-mine/my-doctor', 'MyDoctorBinding'],
    ['/client-mine/own-user-view', 'OwnUserViewBinding'],
    ['/client-mine/doctor-wallet', 'DoctorOwnChildrenDoctorWalletBinding'],
    ['/doctor-home/doctor-bill-wallet', 'DoctorOwnChildrenDoctorBillWalletBinding'],
    ['/handle-home/handle-chat', 'HandleHomeChidrenHandleChatBinding'],
    ['/real-time-info/more-article', 'MoreArticleBinding'],
    ['/consultation-message', 'MessageChatConsultationMessageBinding'],
    ['/account-safe', 'SetPageAccountSafeBinding'],
  ])('binds %s with %s', async (name, binding) => {
    expect((await bindingOf(name)).constructor.name).toBe(binding)
  })

  it('runs only the child\'s binding when a child route opens', async () => {
    void Nav.toNamed('/client-mine/setting')
    await Nav.settled()
    expect(isRegistered(SettingController)).toBe(true)
    expect(isRegistered(ClientMineController)).toBe(false)
    expect(lazyPut).toHaveBeenCalledTimes(1)
  })
})

describe('views that register controllers themselves', () => {
  type Registration = [Type<object>, RegisterOptions?]
  // The route, what its view registers, and an element the built view shows.
  const cases: [string, Registration[], string][] = [
    ['/handle-home', [[HandleHomeController]], '.handle-home'],
    ['/handle-order', [[HandleOrderController]], '.grab-area'],
    ['/agent-home', [[AgentHomeController]], '.agent-home'],
    ['/operate-home', [], '.operate-home'],
  ]

  // Built as the shell builds its tab pages: as a plain component, without the route's binding.
  it.each(cases)('the view of %s registers its controllers when it is built', async (name, expected, shown) => {
    // The services a built view makes need the long-lived controllers of start-up.
    put(new JPushController())
    vi.mocked(put).mockClear()
    const wrapper = mount(StackView)
    void Nav.openOverlay(await loadPage(Nav.resolve(name)!.page))
    await flushPromises()
    expect(wrapper.find(shown).exists()).toBe(true)
    const calls = vi.mocked(put).mock.calls.filter(([instance]) => !(instance instanceof SocketController))
    expect(calls.map(([instance]) => instance.constructor)).toEqual(expected.map(([type]) => type))
    expect(calls.map(([, options]) => options)).toEqual(expected.map(([, options]) => options))
    for (const [type, options] of expected) expect(isRegistered(type, options?.tag)).toBe(true)
  })

  it('the account home registers its controller and the bill page\'s when it is built', async () => {
    put(new JPushController())
    vi.mocked(put).mockClear()
    mount(StackView)
    void Nav.openOverlay(await loadPage(Nav.resolve(Routes.clientMine)!.page))
    await flushPromises()
    const pageRegistrations = vi.mocked(put).mock.calls.map(([instance]) => instance.constructor).filter((type) => type !== SocketController)
    expect(pageRegistrations).toEqual([ClientMineController, BillDatailController])
  })

  it('opening "/client-home" twice keeps one tagged ClientHomeController, past both routes', async () => {
    // The long-lived controllers, as at start-up: the home page's services need them.
    put(new JPushController())
    put(new SocketController())
    const wrapper = mount(StackView)
    void Nav.toNamed(Routes.clientHome)
    await Nav.settled()
    await flushPromises()
    const home = find(ClientHomeController, 'client_home')
    void Nav.toNamed(Routes.clientHome)
    await Nav.settled()
    await flushPromises()
    expect(wrapper.findAll('.stack-page')).toHaveLength(2)
    expect(vi.mocked(put).mock.calls.filter(([instance]) => instance instanceof ClientHomeController)).toHaveLength(1)
    expect(find(ClientHomeController, 'client_home')).toBe(home)
    Nav.back()
    Nav.back()
    expect(isRegistered(ClientHomeController)).toBe(false)
    expect(find(ClientHomeController, 'client_home')).toBe(home)
  })
})
