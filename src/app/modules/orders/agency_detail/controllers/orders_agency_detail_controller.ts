// "订单详情" of an agency order, for the agency and for the patient. The agency viewing a paid
// order gets the bar: accept or reject an order addressed to it, or grab an open one; an action
// that goes through hides the bar and reloads the order. The body opens the chat room and,
// for the agency in service, the proof upload.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav, textArgument } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Routes } from '@/app/routes/app_routes'
import { AgencyOrderFlow, afterAgencyChat } from '@/app/service/order/agency_order_flow'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { InFlight } from '@/app/utils/in_flight'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { StorageUtil } from '@/app/utils/storage_util'
import {
  detailBar,
  detailChatArguments,
  proofUploadArguments,
  showsActions,
  takeArguments,
  type DetailAction,
  type DetailBar,
} from '@/app/widgets/agency_order/agency_detail_model'
import { BEFORE_SERVICE_STATES, INCOMPLETE_ORDER, proofUploaded } from '@/app/widgets/agency_order/agency_order_rules'

export class OrdersAgencyDetailController extends Controller {
  receiptList: JsonMap[] = []
  orderId = ''
  order: JsonMap = {}
  isAgency = false
  showActions = false
  viewerRole = ''
  loading = false
  taskId = ''
  private readonly orders = markRaw(new OrderServiceV2())
  private readonly flow = markRaw(new AgencyOrderFlow(this.orders))
  private readonly acting = markRaw(new InFlight())
  private readonly inRoom = markRaw(new InFlight())

  override async onInit(): Promise<void> {
    const args = Nav.argumentsOf(Routes.agencyDetail)
    this.orderId = textArgument(args.orderId)
    this.taskId = textArgument(args.taskId)
    this.receiptList = Array.isArray(args.receiptList) ? args.receiptList.filter(isJsonMap) : []
    this.viewerRole = textArgument(await StorageUtil.getItem(StorageKeys.mainRole))
    void this.getData().catch(() => undefined)
  }

  /** Loads the order as the agency sees it (for every viewer); a failed load keeps what is shown. */
  async getData(): Promise<void> {
    this.loading = true
    try {
      this.order = await this.orders.getServiceOrder(this.orderId, { role: 'AGENCY' })
      this.isAgency = this.viewerRole === 'AGENCY'
      // Only a successful action hides the bar.
      if (showsActions(this.isAgency, this.order.state)) this.showActions = true
    } finally {
      this.loading = false
    }
  }

  // A method, not an arrow field: called on the page's reactive controller, its changes show.
  private reload(): void {
    void this.getData().catch(() => undefined)
  }

  get bar(): DetailBar {
    return detailBar(this.order.category)
  }

  run(action: DetailAction): Promise<void> {
    if (action === 'back') {
      Nav.back()
      return Promise.resolve()
    }
    return this.acting.run(async () => {
      const taken = takeArguments(this.order)
      const done = () => {
        this.showActions = false
        this.reload()
      }
      if (action === 'reject') return void (await this.flow.reject(textArgument(this.order.uid), done))
      if (taken.serviceId === '') return toast(INCOMPLETE_ORDER)
      if (action === 'grab') await this.flow.grab(taken, this.taskId, done)
      else await this.flow.accept(taken, done, { tellLists: true })
    })
  }

  /** "联系患者" / "联系代办": the chat room once the order is in service; on return every list reloads. */
  contact(): Promise<void> {
    if (BEFORE_SERVICE_STATES.includes(textArgument(this.order.state))) return Promise.resolve()
    return this.inRoom.run(async () => {
      await Nav.toNamed(Routes.messageChatAgency, { arguments: detailChatArguments(this.order, this.receiptList) })
      afterAgencyChat()
    })
  }

  /** "上传凭证": the proof upload; the order reloads after a successful upload. */
  uploadProof(): Promise<void> {
    return this.acting.run(async () => {
      const target = proofUploadArguments(this.order)
      if (target.serviceId === '') return toast(INCOMPLETE_ORDER)
      const result = await Nav.toNamed(Routes.handleHomeUploadCertificate, { arguments: target })
      if (proofUploaded(result)) this.reload()
    })
  }
}
