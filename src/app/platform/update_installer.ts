// The Android in-app update installer: it shows the update dialog, downloads and installs.
// Phones reach it through a Capacitor plugin named "UpdateInstaller"; elsewhere it is absent.
import { registerPlugin } from '@capacitor/core'
import { isAndroid, isNativeShell, platformMode } from './platform'

/**
 * Handed to the plugin as it stands by `init`; nothing here fills in defaults or checks ranges.
 */
export interface InstallerSettings {
  requestMethod: 'GET'
  timeoutMs: number
  wifiOnly: boolean
  automatic: boolean
  silentInstall: boolean
  retryText: string
  retryUrl: string
  params: Record<string, string>
  debug: boolean
}

/** The update description the installer shows and acts on. */
export interface UpdateEntity {
  hasUpdate: boolean
  isForce: boolean
  isIgnorable: boolean
  versionCode: number
  versionName: string
  updateContent: string
  downloadUrl: string
  /** Kilobytes. */
  size: number
  md5: string
}

export interface UpdateDialogStyle {
  supportBackgroundUpdate: boolean
  isAutoMode: boolean
  themeColor: string
  topImageRes: string
  buttonTextColor: string
  widthRatio: number
  /**
   * Null is allowed for the height only; the width ratio must be a number.
   */
  heightRatio: number | null
  overrideGlobalRetryStrategy: boolean
  retryText: string
  retryUrl: string
}

/**
 * `available` answers synchronously, so a caller can test it before awaiting either of the other
 * two.
 */
export interface UpdateInstaller {
  available(): boolean
  init(settings: InstallerSettings): Promise<string>
  update(entity: UpdateEntity, style: UpdateDialogStyle): Promise<void>
}

interface UpdateInstallerPlugin {
  init(options: InstallerSettings): Promise<{ message: string }>
  update(options: { entity: UpdateEntity; style: UpdateDialogStyle }): Promise<void>
}

/**
 * Registered without a web implementation, so in a browser a call to it rejects; check
 * `available()` first.
 */
const plugin = registerPlugin<UpdateInstallerPlugin>('UpdateInstaller')

const nativeInstaller: UpdateInstaller = {
  available: () => isNativeShell() && isAndroid(),
  async init(settings) {
    // A plugin call resolves to an object; the message is unwrapped here so that callers get a
    // plain string.
    return (await plugin.init(settings)).message
  },
  async update(entity, style) {
    await plugin.update({ entity, style })
  },
}

/** Records what would be installed; tests and the demo read `updates`. */
export class SimulatedUpdateInstaller implements UpdateInstaller {
  inits: InstallerSettings[] = []
  updates: Array<{ entity: UpdateEntity; style: UpdateDialogStyle }> = []
  constructor(public failInit = false) {}
  available() {
    return true
  }
  async init(settings: InstallerSettings) {
    // Thrown before the settings are recorded, so a failed start leaves `inits` as it was. The
    // flag is read at each call and can be flipped between calls.
    if (this.failInit) throw new Error('installer unavailable')
    this.inits.push(settings)
    return 'ok'
  }
  async update(entity: UpdateEntity, style: UpdateDialogStyle) {
    this.updates.push({ entity, style })
  }
}

let current: UpdateInstaller | null = null
/**
 * Chosen at the first call and kept, so a later platform change has no effect until
 * `useUpdateInstaller(null)`. Outside a native shell only the "simulator" mode gets the simulated
 * one; a plain browser gets `nativeInstaller`, whose `available()` is then false.
 */
export const updateInstaller = (): UpdateInstaller =>
  (current ??= !isNativeShell() && platformMode() === 'simulator' ? new SimulatedUpdateInstaller() : nativeInstaller)
/**
 * Null makes the next `updateInstaller()` choose again by platform; references already handed out
 * keep the old installer.
 */
export function useUpdateInstaller(value: UpdateInstaller | null): void {
  current = value
}
