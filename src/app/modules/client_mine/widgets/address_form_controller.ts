// The two address forms: five fields, the region from the picker, the default switch, the
// checks and the save; after a save the list below reloads through its own controller.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { find, isRegistered } from '@/app/core/registry'
import { callWithLoading } from '@/app/http/call_with_loading'
import { ClientMineServiceV2, type ShippingAddressFields } from '@/app/service/common/client_mine_service_v2'
import { PublicJudge } from '@/app/utils/public_judge'
import { AdressViewController } from '../children/adress_view/controllers/adress_view_controller'
import { regionIdOf, regionLine, tablesOf, type RegionChoice, type RegionTables } from './region_rules'

export const AddressTexts = {
  noConsignee: '收货人不能为空',
  noAddress: '地址不能为空',
} as const

export abstract class AddressFormController extends Controller {
  consignee = ''
  phone = ''
  zipcode = ''
  regionName = ''
  address = ''
  regionId = ''
  isDefault = false
  tables: RegionTables = { provincesData: {}, citiesData: {} }
  private saving = false
  protected readonly service = markRaw(new ClientMineServiceV2())

  /** The text shown after a save, and the call that makes it. */
  protected abstract readonly savedText: string
  protected abstract send(fields: ShippingAddressFields, onError: (text: string) => void, onSuccess: () => void): Promise<void>

  override onInit(): void {
    // A failure shows nothing now; a tap on the region box asks again and tells it then.
    void this.getProvincesCitieData().catch(() => undefined)
  }

  /** The shop's region tables; a failure leaves them empty and raises its text. */
  async getProvincesCitieData(): Promise<void> {
    this.tables = tablesOf(await this.service.getProvincesCitieList())
  }

  get hasTables(): boolean {
    return Object.keys(this.tables.provincesData).length > 0
  }

  /** A region chosen in the picker; closing it without a choice changes nothing. */
  onChangeProvinceCode(choice: RegionChoice | null): void {
    if (!choice) return
    this.regionName = regionLine(choice)
    this.regionId = regionIdOf(choice)
  }

  /** The checks in order; true when the form may be sent. */
  private checked(): boolean {
    const short = { duration: 1000 }
    if (this.consignee === '') return toast(AddressTexts.noConsignee, short), false
    if (!PublicJudge.checkingPhoneNumber(this.phone)) return false
    if (this.regionId === '' || this.address === '') return toast(AddressTexts.noAddress, short), false
    return true
  }

  get fields(): ShippingAddressFields {
    return {
      consignee: this.consignee,
      regionId: this.regionId,
      address: this.address,
      zipcode: this.zipcode,
      mobile: this.phone,
      defaultFlag: this.isDefault ? 1 : 0,
      regionName: this.regionName,
    }
  }

  /** "添加" / "保存": taps while a save runs are ignored (no duplicate addresses); `closePage` on success. */
  async save(closePage: () => void): Promise<void> {
    if (this.saving || !this.checked()) return
    this.saving = true
    let done = false
    try {
      await callWithLoading<void>({ errorDuration: 3000, call: (onError, onSuccess) => this.send(this.fields, onError, () => onSuccess()), onSuccess: () => void (done = true) })
    } finally {
      this.saving = false
    }
    if (!done) return
    if (isRegistered(AdressViewController)) void find(AdressViewController).getUpdataAddress()
    toast(this.savedText, { duration: 3000 })
    closePage()
  }
}
