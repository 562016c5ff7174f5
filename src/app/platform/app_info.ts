// The installed app's version, and opening addresses outside the app (the store page).
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { isNativeShell } from './platform'

export interface AppInfo {
  /** The installed package's version text; null where there is no installed package (the web). */
  installedVersion(): Promise<string | null>
  /** Opens an address in its own app (the store), not in an in-app browser; false when it cannot. */
  openOutside(url: string): Promise<boolean>
}

const nativeAppInfo: AppInfo = {
  async installedVersion() {
    return (await App.getInfo()).version
  },
  async openOutside(url) {
    const { value } = await AppLauncher.canOpenUrl({ url })
    if (!value) return false
    return (await AppLauncher.openUrl({ url })).completed
  },
}

const webAppInfo: AppInfo = {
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
  async installedVersion() {
    return this.version
  }
  async openOutside(url: string) {
    if (!this.canOpen) return false
    this.opened.push(url)
    return true
  }
}

let current: AppInfo | null = null
export const appInfo = (): AppInfo => (current ??= isNativeShell() ? nativeAppInfo : webAppInfo)
export function useAppInfo(value: AppInfo | null): void {
  current = value
}
