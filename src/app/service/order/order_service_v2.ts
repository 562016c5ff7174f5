// Service orders: the paged lists by role and state, the grab lists, the detail, creation,
// wallet payment, accepting and grabbing, proof of service, completion by either side,
// rejection, the call's remaining time, the consultation prices and the forms' file upload.
import { BaseUrls, seg } from '@/app/http/base_urls'
import { DioWrapper, type DioReply, type OnError } from '@/app/http/dio_wrapper'
import { isJsonMap, readPath, type JsonMap } from '@/app/utils/json_path_util'
import { LoginServiceV2, requireEncrypted } from '@/app/service/common/login_service_v2'
import { JSON_TEXT, firstMatch, isOkBody, withBody, withNothing, type OnBody, type OnDone } from '@/app/service/common/service_replies'
import type { FileReference, OrderListFilter, ServiceOrder, ServiceOrderRequest } from './service_order'

// The wallet payment encrypts the password through one sign-in service kept for the process.
let sharedLogin: LoginServiceV2 | null = null
const loginService = (): LoginServiceV2 => (sharedLogin ??= new LoginServiceV2())

export interface OrderPage {
  list: ServiceOrder[]
  totalCount: number
  /** Set on the empty fallback of a failed call, so a list can offer a retry instead of "no data". */
  failed?: true
}

export interface GrabPage {
  list: ServiceOrder[]
  totalPage: number
}

export interface CreateOrderOptions {
  acceptNum?: number
  agentType?: string
  departmentId?: string
  duration?: number
  expectEnd?: string
  expertId?: string
  hospitalId?: string
  patientId?: string
  typeId?: string
}

export interface ConfirmOptions {
  message?: string | null
  serviceTime?: string | null
  taskId?: string | null
}

/** What `onSumbitImage` attaches: the upload's file records to a service. */
export interface AttachmentRecord {
  files: unknown
  serviceId: string
  status: string
}

type OnRaw = (reply: DioReply) => void

/** A start or latest-wait time "yyyy-MM-dd HH:mm" as the backend takes it; "" stays "". */
const withSeconds = (time: string): string => (time ? `${time}:00` : '')

const countOf = (value: unknown): number => Number(value) || 0

const query = (values: Record<string, string>): string =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')

/** The multipart form of an upload: one "picture" part per file, named by the last segment of its local path. */
export function pictureForm(files: Array<{ blob: Blob; path: string }>): FormData {
  const form = new FormData()
  for (const { blob, path } of files) form.append('picture', blob, path.split('/').pop() || 'picture')
  return form
}

export class OrderServiceV2 {
  private readonly dio = new DioWrapper()

  /** One page of the user's, doctor's or agency's orders; an empty page on any failure. */
  async getNewServiceOrders(
    page: number,
    limit: number,
    type: string,
    role: string,
    options: { category?: string; state?: OrderListFilter } = {},
  ): Promise<OrderPage> {
    try {
      const reply = await this.dio.get(`${BaseUrls.rest}/order/page`, {
        queryParams: { page, limit, type, state: options.state ?? null, category: options.category ?? '', role },
      })
      if (!isOkBody(reply.data)) return { list: [], totalCount: 0, failed: true }
      return { list: readPath('$.data.list[*]', reply.data) as ServiceOrder[], totalCount: countOf(firstMatch('$.data.totalRow', reply.data)) }
    } catch {
      return { list: [], totalCount: 0, failed: true }
    }
  }

  /** One page of the orders open for grabbing ("CONSULT"/"experts", "AGENT"/"agents"); an empty page on any failure. */
  async getRobOrderList(page: number, serviceType: string, group: string): Promise<GrabPage> {
    try {
      const reply = await this.dio.get(`${BaseUrls.rest}/order/svc/ebo/group`, { queryParams: { page, limit: 10, serviceType, group } })
      if (!isOkBody(reply.data)) return { list: [], totalPage: 0 }
      return { list: readPath('$.data.list[*]', reply.data) as ServiceOrder[], totalPage: countOf(firstMatch('$.data.totalPage', reply.data)) }
    } catch {
      return { list: [], totalPage: 0 }
    }
  }

  /** The order's detail; an empty map unless the reply's code is 200. */
  async getServiceOrder(uid: string, options: { role?: string } = {}): Promise<ServiceOrder> {
    const reply = await this.dio.get(`${BaseUrls.rest}/order/${seg(uid)}/info`, { queryParams: { role: options.role ?? '' } })
    return dataOrEmpty(reply)
  }

  async getLectureDetail(uid: string): Promise<ServiceOrder> {
    const reply = await this.dio.get(`${BaseUrls.rest}/order/${seg(uid)}/info`)
    return firstMatch('$.data', reply.data) as ServiceOrder
  }

  /** The consultation durations with their prices. */
  async getCosts(): Promise<unknown> {
    const reply = await this.dio.get(`${BaseUrls.rest}/settings/consultation/serve/list`)
    return firstMatch('$.data.durations', reply.data)
  }

  /** Records the call time booked for a video consultation; an empty map unless the code is 200. */
  async updateOrderTime(serviceId: string, duration: number): Promise<JsonMap> {
    const reply = await this.dio.put(`${BaseUrls.rest}/flow/video/${seg(serviceId)}/duration`, { duration })
    return dataOrEmpty(reply)
  }

  async createServiceOrder(
    type: string,
    category: string,
    operators: string,
    requirm: string,
    expectStart: string,
    maxWait: string,
    money: number,
    specId: number,
    onError: OnError,
    onSuccess: OnBody,
    options: CreateOrderOptions = {},
  ): Promise<void> {
    const body: ServiceOrderRequest = {
      order: { type, category, requirm, typeId: options.typeId ?? '', agentType: options.agentType ?? '' },
      detail: {
        expectStart: withSeconds(expectStart),
        maxWait: withSeconds(maxWait),
        hospitalId: options.hospitalId ?? '',
        departmentId: options.departmentId ?? '',
        expertId: options.expertId ?? '',
        patientId: options.patientId ?? '',
        expectEnd: options.expectEnd ?? '',
      },
      operators,
      acceptNum: options.acceptNum ?? 0,
      duration: options.duration ?? 0,
      money,
      specId,
    }
    await this.dio.post(`${BaseUrls.rest}/flow/order`, body, { onError, onSuccess: withBody(onSuccess) })
  }

  /** Pays from the wallet; the six digits leave the device MD5-hashed and RSA-encrypted. */
  async serviceOrderPay(
    serviceId: string,
    orderId: string,
    password: string,
    type: string,
    onError: OnError,
    onSuccess: OnBody,
    options: { operators?: string } = {},
  ): Promise<void> {
    const encrypted = await requireEncrypted(loginService().payEncrypted(password))
    await this.dio.post(
      `${BaseUrls.rest}/flow/pay`,
      { paymentCode: 'deposit', password: encrypted, operators: options.operators ?? '', type },
      { queryParameters: { serviceId, orderId }, onError, onSuccess: withBody(onSuccess) },
    )
  }

  /** Accepts or grabs an order ("CONFIRMED"). */
  async confirmServiceOrder(serviceId: string, orderId: string, status: string, onError: OnError, onSuccess: OnBody, options: ConfirmOptions = {}): Promise<void> {
    const body = { status, message: options.message ?? null, serviceTime: options.serviceTime ?? null, taskId: options.taskId ?? null }
    await this.dio.post(`${BaseUrls.rest}/flow/receipt`, body, { queryParameters: { serviceId, orderId }, onError, onSuccess: withBody(onSuccess) })
  }

  /** The doctor completes an order. */
  async completeOrder(serviceId: string, orderId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(`${BaseUrls.rest}/flow/close`, { status: 'COMPLETED' }, { queryParameters: { serviceId, orderId }, onError, onSuccess: withBody(onSuccess) })
  }

  /** The agency completes an order. */
  async AgencyCompleteOrder(serviceId: string, orderId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(`${BaseUrls.rest}/flow/close?${query({ serviceId, orderId })}`, { status: 'COMPLETED' }, { onError, onSuccess: withBody(onSuccess) })
  }

  /** The patient confirms that the service was done. */
  async userConfirmOrder(serviceId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(`${BaseUrls.rest}/flow/user/receipt?${query({ serviceId })}`, { message: '' }, { onError, onSuccess: withBody(onSuccess) })
  }

  async onCompleteOrder(serviceId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.put(`${BaseUrls.rest}/order/svc/${seg(serviceId)}`, { state: 'COMPLETED' }, { onError, onSuccess: withBody(onSuccess) })
  }

  /** Rejects or cancels an order ("CANCELED"). */
  async rejectOrder(serviceId: string, status: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(`${BaseUrls.rest}/flow/canceled?${query({ serviceId })}`, { status }, { onError, onSuccess: withBody(onSuccess) })
  }

  /** The agency's proof of service: a result text and the ids of the uploaded pictures. */
  async onSumbitFeedbackOrder(
    result: string,
    serviceId: string,
    detailId: string,
    onError: OnError,
    onSuccess: OnDone,
    options: { attachIds?: string } = {},
  ): Promise<void> {
    await this.dio.post(
      `${BaseUrls.rest}/flow/result?${query({ serviceId, detailId })}`,
      { result, attachIds: options.attachIds ?? '' },
      { onError, onSuccess: withNothing(onSuccess) },
    )
  }

  /** Uploads the form's "picture" files; `onSuccess` gets the raw reply (its "data" lists the stored files). */
  async onUploadImage(form: FormData, onError: OnError, onSuccess: OnRaw): Promise<void> {
    await this.dio.post(`${BaseUrls.signIn}/common/files/upload`, form, { onError, onSuccess })
  }

  /** Attaches uploaded files to a service; `onSuccess` gets the raw reply. */
  async onSumbitImage(record: AttachmentRecord, onError: OnError, onSuccess: OnRaw): Promise<void> {
    await this.dio.post(`${BaseUrls.rest}/order/attach`, JSON.stringify(record), { options: JSON_TEXT, onError, onSuccess })
  }

  /**
   * Uploads the pictures and attaches them to the service: the stored file records, or an
   * empty list when a step failed (its text went to `onError`).
   */
  async attachPictures(form: FormData, serviceId: string, onError: OnError): Promise<FileReference[]> {
    let files: FileReference[] = []
    await this.onUploadImage(form, onError, (reply) => {
      files = readPath('$.data[*]', reply.data) as FileReference[]
    })
    if (files.length === 0) return []
    let attached = false
    await this.onSumbitImage({ files, serviceId, status: '' }, onError, () => {
      attached = true
    })
    return attached ? files : []
  }
}

function dataOrEmpty(reply: DioReply): JsonMap {
  const data = isOkBody(reply.data) ? (reply.data as JsonMap).data : null
  return isJsonMap(data) ? data : {}
}
