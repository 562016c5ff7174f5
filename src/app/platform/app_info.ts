// The installed app's version, and opening addresses outside the app (the store page).
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Settings, isProductionBuild } from '@/app/constants/settings'
import { isNativeShell, platformMode } from './platform'

/** The installed package as the system reports it; "Unknown" for what it does not say. */
export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

export const UNKNOWN_PACKAGE: PackageInfo = { appName: 'Unknown', packageName: 'Unknown', version: 'Unknown', buildNumber: 'Unknown' }

export interface AppInfo {
  /** The installed package; on the web the build's own name and version from the settings. */
  packageInfo(): Promise<PackageInfo>
  /** The installed package's version text; null where there is no installed package (the web). */
  installedVersion(): Promise<string | null>
  /** Opens an address in its own app (the store), not in an in-app browser; false when it cannot. */
  openOutside(url: string): Promise<boolean>
}

const nativeAppInfo: AppInfo = {
  async packageInfo() {
    const info = await App.getInfo()
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
  },
  async installedVersion() {
    return (await App.getInfo()).version
  },
  async openOutside(url) {
    const { value } = await AppLauncher.canOpenUrl({ url })
    if (!value) return false
    return (await AppLauncher.openUrl({ url })).completed
  },
}

const webPackage = (): PackageInfo => ({ ...UNKNOWN_PACKAGE, appName: Settings.appName, version: Settings.appVersion })

const webAppInfo: AppInfo = {
  async packageInfo() {
    return webPackage()
  },
  async installedVersion() {
    return null
  },
  async openOutside(url) {
    return window.open(url, '_blank', 'noopener') !== null
  },
}

/** A scriptable app for tests. */
export class SimulatedAppInfo implements AppInfo {
  opened: string[] = []
  constructor(
    public version: string | null = '1.0.0',
    public canOpen = true,
  ) {}
  async packageInfo() {
    return { ...webPackage(), version: this.version ?? 'Unknown' }
  }
  async installedVersion() {
    return this.version
  }
  async openOutside(url: string) {
    if (!this.canOpen) return false
    this.opened.push(url)
    return true
  }
}

/** Outside production "?version=1.2.10" in the address plays an installed version (local runs and journeys). */
function versionFromAddress(): string | null {
  if (isProductionBuild || typeof location === 'undefined') return null
  return new URLSearchParams(location.search).get('version')
}

let current: AppInfo | null = null
export const appInfo = (): AppInfo => {
  if (current) return current
  if (isNativeShell()) return (current = nativeAppInfo)
  return (current = platformMode() === 'simulator' ? new SimulatedAppInfo(versionFromAddress() ?? Settings.appVersion) : webAppInfo)
}
export function useAppInfo(value: AppInfo | null): void {
  current = value
}
