// Which operating system the app runs on. Tests and the demo can pretend to be a phone.
import { Capacitor } from '@capacitor/core'
import { Settings, isProductionBuild, type PlatformMode } from '@/app/constants/settings'

export type OperatingSystem = 'android' | 'ios' | 'web'

let osOverride: OperatingSystem | null = null
let modeOverride: PlatformMode | null = null

function queryOverride(): OperatingSystem | null {
  if (isProductionBuild || typeof location === 'undefined') return null
  const asked = new URLSearchParams(location.search).get('os')
  return asked === 'android' || asked === 'ios' || asked === 'web' ? asked : null
}

/** The running system; outside production "?os=ios" in the address pretends to be an iPhone. */
export function operatingSystem(): OperatingSystem {
  if (osOverride) return osOverride
  const platform = Capacitor.getPlatform()
  if (platform === 'android' || platform === 'ios') return platform
  return queryOverride() ?? 'web'
}

export const isAndroid = (): boolean => operatingSystem() === 'android'
export const isIOS = (): boolean => operatingSystem() === 'ios'

/** Whether the real Capacitor plugins are there (a built phone app). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform()
}

/** How phone features are served; the simulator never in production. */
export function platformMode(): PlatformMode {
  if (modeOverride) return modeOverride
  if (isNativeShell()) return 'native'
  return Settings.platformMode === 'native' ? 'web' : Settings.platformMode
}

/** For tests: pretend to run on `os` and/or serve features in `mode`; null restores. */
export function overridePlatform(os: OperatingSystem | null, mode: PlatformMode | null = null): void {
  osOverride = os
  modeOverride = mode
}
