// The home tab, the same for every role: its sections shown from the store at once and
// replaced by the backend's when a refresh succeeds, the banner tiles and where a banner
// leads, the entrances of the express lane, and the daily points sign-in.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { nextTask } from '@/app/core/idle'
import { find, isRegistered, put } from '@/app/core/registry'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { appInfo } from '@/app/platform/app_info'
import { Routes } from '@/app/routes/app_routes'
import type { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { HomeServiceV2 } from '@/app/service/common/home_service_v2'
import { HOME_CACHES, readPageCache } from '@/app/service/common/page_cache'
import { isOkBody, textAt } from '@/app/service/common/service_replies'
import type { JsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'
import { lazyModule } from '@/app/utils/lazy_module'
import { printed } from '@/app/widgets/common/image_address'

/** A sign-in tapped while its code cannot load (offline, say). */
export const SIGN_IN_NOT_LOADED = '签到加载失败，请稍后再试'

// The daily sign-in's service and reward dialog, loaded at its first tap.
const signInCode = lazyModule(() => Promise.all([import('@/app/service/common/client_mine_service_v2'), import('@/app/widgets/dialog/open_dialogs')]))

/** The home tab's own controller is registered permanently under this tag. */
export const clientHomeTag = 'client_home'

/** The home tab's controller, shared by the shell and the route: registered at its first use and kept. */
export function clientHomeController(): ClientHomeController {
  return isRegistered(ClientHomeController, clientHomeTag)
    ? find(ClientHomeController, clientHomeTag)
    : put(new ClientHomeController(), { tag: clientHomeTag, permanent: true })
}

/** Where a banner leads: a page of the app by its target type, or a web address. */
export function bannerTarget(record: JsonMap): { route: string; arguments: Record<string, unknown> } | { url: string } | null {
  if (record.skipType === false) return { url: `https://${printed(record.url)}` }
  if (record.skipType !== true) return null
  const id = record.targetId
  switch (record.targetType) {
    case 'LECTURE':
      return { route: Routes.lectureLectureView, arguments: { id } }
    case 'EXPERT':
      return { route: Routes.clientAsksDoctorDoctorDetail, arguments: { doctorId: id } }
    case 'ARTICLE':
      return { route: Routes.realTimeInfoMoreArticle, arguments: { id } }
    default:
      return null
  }
}

export class ClientHomeController extends Controller {
  loading = false
  experts: JsonMap[] = []
  articles: JsonMap[] = []
  lectures: JsonMap[] = []
  swiperList: JsonMap[] = []
  /** The banner records that have a picture, one tile each. */
  swiperTiles: JsonMap[] = []
  private readonly homeService = markRaw(new HomeServiceV2())
  // The sign-in's service (an HTTP client of its own) and its reward dialog load at the first
  // tap, not with the home tab's first screen.
  private signService: ClientMineServiceV2 | null = null
  /** Fresh sections or banners arrived: a store read that ends later must not replace them. */
  private freshSections = false
  private freshBanners = false

  override onInit(): void {
    void this.getHomeData()
    void this.getSwiperData()
    void this.getData().catch(() => undefined)
  }

  async getHomeData(): Promise<void> {
    const lectures = await readPageCache(HOME_CACHES.lectures)
    const experts = await readPageCache(HOME_CACHES.experts)
    const articles = await readPageCache(HOME_CACHES.articles)
    if (this.freshSections) return
    Object.assign(this, { lectures, experts, articles })
  }

  async getSwiperData(): Promise<void> {
    const banners = await readPageCache(HOME_CACHES.swiperList)
    if (this.freshBanners) return
    this.swiperList = banners
    this.getOnSwiper(banners)
  }

  /** The refresh; a failure is passed on after the loading flag is down. */
  async getData(): Promise<void> {
    this.loading = true
    // The banners are asked for beside the home data, so the banner picture waits on one round
    // trip, not two; their reply is read and stored only after a home reply with code 200.
    const bannerReply = this.homeService.requestSwiper()
    bannerReply.catch(() => undefined)
    try {
      const home = await this.homeService.getHomeData()
      if (!isOkBody(home.res)) return
      // A refused or failed banner reply keeps the banners on show (stored or shown before).
      const banners = await this.homeService.getFreshSwiper(bannerReply)
      this.freshSections = true
      if (banners) this.freshBanners = true
      // Each step in a task of its own, so none is long: the replies are read in the task that
      // brings them; the banners are drawn next, so that the first banner's picture (the largest
      // thing on the screen) is asked for before the sections are built.
      await nextTask()
      if (banners) {
        this.swiperList = banners
        this.getOnSwiper(banners)
      }
      await nextTask()
      this.lectures = home.lectures
      this.experts = home.experts
      // The health information, below the fold, in a task of its own again.
      await nextTask()
      this.articles = home.articles
    } finally {
      this.loading = false
    }
  }

  getOnSwiper(records: JsonMap[]): void {
    this.swiperTiles = records.filter((record) => 'picture' in record)
  }

  /** A banner tile: its page, its web address outside the app, or nothing. */
  openBanner(record: JsonMap): void {
    const target = bannerTarget(record)
    if (!target) return
    if ('url' in target) void appInfo().openOutside(target.url)
    else void Nav.toNamed(target.route, { arguments: target.arguments })
  }

  /** The search box is an entrance to the global search. */
  openSearch(): void {
    void Nav.toNamed(Routes.clientHomeAllSearch, { arguments: { text: '' } })
  }

  /** "医疗代办" needs a signed-in user. */
  async openAgencyServices(): Promise<void> {
    const token = await StorageUtil.getString(StorageKeys.token)
    void Nav.toNamed(token ? Routes.clientHomeGoDoctor : Routes.login)
  }

  /** The daily sign-in: the reward dialog and "change_page", or the reason in a toast. */
  async getSign(): Promise<void> {
    let dialogs: Awaited<ReturnType<typeof signInCode>>[1]
    try {
      const [service, opened] = await signInCode()
      this.signService ??= markRaw(new service.ClientMineServiceV2())
      dialogs = opened
    } catch {
      toast(SIGN_IN_NOT_LOADED)
      return
    }
    await this.signService
      .getSign(toast, (reply) => {
        Event.eventBus.fire(new EventData(EventTypes.changePage))
        void dialogs.openSignWidget(textAt('$.data.signAmount', reply))
      })
      .catch(() => undefined)
  }
}
