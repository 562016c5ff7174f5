// "收货地址": the shop's addresses; manage mode for the default mark and deleting; picker mode
// hands the ticked address's id back.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav, textArgument } from '@/app/core/navigator'
import { failureText } from '@/app/http/dio_wrapper'
import { Routes } from '@/app/routes/app_routes'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'

const text = (value: unknown): string => textArgument(value)

export const isDefaultAddress = (address: JsonMap): boolean => address.defaddr === '1'

export class AdressViewController extends Controller {
  loading = false
  /** The first load failed: the page offers a retry rather than "no addresses". */
  failed = false
  manage = false
  picker = false
  preselected = ''
  addresses: JsonMap[] = []
  /** Taps on a row's default mark while its save runs are ignored. */
  private saving = false
  private latest = 0
  private readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.clientMineAdressView)
    this.picker = args.isSelected === true
    this.preselected = text(args.addressId)
    void this.getAddress()
  }

  /** The first load, with the loading view; the newest load's reply wins. */
  async getAddress(): Promise<void> {
    const ticket = ++this.latest
    this.loading = true
    this.failed = false
    try {
      const list = await this.service.getAddressList()
      if (ticket === this.latest) this.addresses = list
    } catch {
      if (ticket === this.latest) this.failed = true
    } finally {
      if (ticket === this.latest) this.loading = false
    }
  }

  /** A reload behind the rows; a failure keeps them. */
  async getUpdataAddress(): Promise<void> {
    const ticket = ++this.latest
    try {
      const list = await this.service.getAddressList()
      if (ticket === this.latest) this.addresses = list
    } catch {
      // the rows stay
    }
  }

  /** The row ticked when the picker opens: the preselected one, else the default one. */
  getIsSelected(address: JsonMap): boolean {
    return this.preselected === '' ? isDefaultAddress(address) : text(address.addr_id) === this.preselected
  }

  /** The default mark of a row, sent back with the whole address; manage mode ends either way. */
  async getEditShopingAddress(address: JsonMap, makeDefault: boolean): Promise<void> {
    if (this.saving) return
    this.saving = true
    let done = false
    let told = false
    try {
      await this.service.editShopingAddress(
        text(address.addr_id),
        {
          consignee: text(address.consignee),
          regionId: text(address.region_id),
          address: text(address.address),
          zipcode: text(address.zipcode),
          mobile: text(address.phone_mob),
          defaultFlag: makeDefault ? 1 : 0,
          regionName: text(address.region_name),
        },
        (message) => ((told = true), toast(message)),
        () => (done = true),
      )
    } catch (error) {
      if (!done && !told) toast(failureText(error))
    } finally {
      this.saving = false
      this.manage = false
    }
    if (done) await this.getUpdataAddress()
  }

  /** "确定" of "删除收货地址": the dialog waits for the reply. */
  async deleteaddress(addressId: string): Promise<void> {
    let done = false
    let told = false
    try {
      await this.service.getDeleteAddress(addressId, (message) => ((told = true), toast(message, { duration: 3000 })), () => (done = true))
    } catch (error) {
      if (!done && !told) toast(failureText(error), { duration: 3000 })
    }
    if (!done) return
    toast('删除成功', { duration: 3000 })
    void this.getUpdataAddress()
  }

  /** The edit form, with the row's eight entries. */
  edit(address: JsonMap): void {
    const keys = ['addr_id', 'consignee', 'region_id', 'address', 'zipcode', 'phone_mob', 'defaddr', 'region_name'] as const
    void Nav.toNamed(Routes.clientMineUpdateAddress, { arguments: Object.fromEntries(keys.map((key) => [key, address[key]])) })
  }
}
