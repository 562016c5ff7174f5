// "添加收货地址".
import type { ShippingAddressFields } from '@/app/service/common/client_mine_service_v2'
import { AddressFormController } from '../../../widgets/address_form_controller'

export class AddAddressController extends AddressFormController {
  protected readonly savedText = '添加地址成功'

  /**
   * Supplies the request the shared address form sends; the wrapper around onSuccess drops
   * whatever the service passes to its success callback.
   */
  protected send(fields: ShippingAddressFields, onError: (text: string) => void, onSuccess: () => void): Promise<void> {
    return this.service.addShopingAddress(fields, onError, () => onSuccess())
  }
}
