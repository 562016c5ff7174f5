// What the app asks of the device itself: its platform and model (used by
// `CommonUtil.getDeviceId`). The Capacitor Device plugin answers on phones and
// in the browser; tests use `FixedDeviceInfo`.
import { Device } from '@capacitor/device'
import { isProductionBuild } from '@/app/constants/settings'
import { operatingSystem } from './platform'

export interface DeviceDescription {
  /** "android", "ios" or "web". */
  platform: string
  /** Android: the model name (Build.MODEL); iOS: the machine identifier such as "iPhone13,4". */
  model: string
}

export interface DeviceInfoSource {
  describe(): Promise<DeviceDescription>
}

export class CapacitorDeviceInfo implements DeviceInfoSource {
  async describe(): Promise<DeviceDescription> {
    const info = await Device.getInfo()
    return { platform: info.platform, model: info.model ?? '' }
  }
}

/** A device whose answer is fixed, or whose query fails when given an Error; for tests. */
export class FixedDeviceInfo implements DeviceInfoSource {
  constructor(private readonly answer: DeviceDescription | Error) {}

  async describe(): Promise<DeviceDescription> {
    if (this.answer instanceof Error) throw this.answer
    return { ...this.answer }
  }
}

let current: DeviceInfoSource | null = null

export function useDeviceInfo(source: DeviceInfoSource): void {
  current = source
}

/**
 * Outside production, "?device=<model>" in the address makes the browser a simulated phone of
 * that model (with "?os=android" or "?os=ios"), so that two browser windows can be two devices.
 */
function deviceFromAddress(): DeviceInfoSource | null {
  if (isProductionBuild || typeof location === 'undefined') return null
  const model = new URLSearchParams(location.search).get('device')
  return model ? new FixedDeviceInfo({ platform: operatingSystem(), model }) : null
}

export function deviceInfo(): DeviceInfoSource {
  return (current ??= deviceFromAddress() ?? new CapacitorDeviceInfo())
}
