// "编辑收货地址": the form filled from the list's row.
import { Nav, textArgument } from '@/app/core/navigator'
import type { ShippingAddressFields } from '@/app/service/common/client_mine_service_v2'
import { AddressFormController } from '../../../widgets/address_form_controller'

export class UpdateAddressController extends AddressFormController {
  /**
   * Taken from the row in onInit; send needs it to tell the backend which address to change.
   */
  addressId = ''
  protected readonly savedText = '修改地址成功'

  override onInit(): void {
    // The base goes first, so its setup cannot overwrite the row's values filled in below.
    super.onInit()
    const args = Nav.arguments
    this.addressId = textArgument(args.addr_id)
    this.consignee = textArgument(args.consignee)
    this.regionId = textArgument(args.region_id)
    this.address = textArgument(args.address)
    this.zipcode = textArgument(args.zipcode)
    this.phone = textArgument(args.phone_mob)
    // Only the string "1" marks the default; a number 1 or a missing value gives false.
    this.isDefault = args.defaddr === '1'
    this.regionName = textArgument(args.region_name)
  }

  protected send(fields: ShippingAddressFields, onError: (text: string) => void, onSuccess: () => void): Promise<void> {
    // Whatever the service passes on success is dropped, as the form's callback takes no
    // arguments.
    return this.service.editShopingAddress(this.addressId, fields, onError, () => onSuccess())
  }
}
