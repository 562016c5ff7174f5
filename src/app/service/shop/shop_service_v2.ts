// The shop host's cashier record of an order, loaded before a pending shop payment goes on.
import { BaseUrls } from '@/app/http/base_urls'
import { DioWrapper, type OnError } from '@/app/http/dio_wrapper'
import { withBody, type OnBody } from '../common/service_replies'

export class ShopServiceV2 {
  readonly dio = new DioWrapper()

  async getPayOrderDetail(orderId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.get(`${BaseUrls.shop}/api/frontend/cashier/pay.html`, {
      queryParams: { orderId },
      onError,
      onSuccess: withBody(onSuccess),
    })
  }
}
