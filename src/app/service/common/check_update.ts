// Hands a newer version record to the Android update installer.
import { BaseUrls } from '@/app/http/base_urls'
import {
  updateInstaller,
  type InstallerSettings,
  type UpdateDialogStyle,
  type UpdateEntity,
} from '@/app/platform/update_installer'

export interface VersionRecord {
  number?: unknown
  name?: unknown
  remark?: unknown
  force?: unknown
  url?: { uuid?: unknown; size?: unknown } | null
  md5?: unknown
}

/** A version text as its numeric parts ("1.2.10" → [1, 2, 10]); null when it is not digits and dots. */
export function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version.trim())) return null
  return version.trim().split('.').map(Number)
}

/** True when `latest` is newer than `installed`, comparing part by part (1.2.10 < 1.3.0 < 2.0). */
export function isNewerVersion(installed: unknown, latest: unknown): boolean {
  const a = versionParts(installed)
  const b = versionParts(latest)
  // An unreadable version on either side counts as not newer, so a malformed record leads to no
  // update.
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing part counts as 0: 1.2 equals 1.2.0, and 1.2 is older than 1.2.1.
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    // The first differing part decides, and later ones no longer matter: 1.9.9 is older than 2.0
    // by 1 < 2.
    if (x !== y) return x < y
  }
  return false
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** The installer's description of an update from the backend's record. */
export function updateEntityOf(record: VersionRecord): UpdateEntity {
  // A missing size becomes 0; a text that is not a number becomes NaN, which the isFinite test
  // below turns into 0.
  const size = Number(record.url?.size ?? 0)
  // Example: number "1.3.0" loses its dots and gives versionCode 130, an unreadable one gives 0;
  // size 2048 gives 2. Just a real true forces the update, not the text "true".
  return {
    hasUpdate: true,
    isForce: record.force === true,
    isIgnorable: false,
    versionCode: Number.parseInt(text(record.number).replace(/\./g, ''), 10) || 0,
    versionName: text(record.name),
    updateContent: text(record.remark),
    downloadUrl: `${BaseUrls.identity}/platform/storage/file/download?auth=false&uuid=${encodeURIComponent(text(record.url?.uuid))}`,
    size: Number.isFinite(size) ? Math.trunc(size / 1024) : 0,
    md5: text(record.md5),
  }
}

export const INSTALLER_SETTINGS: InstallerSettings = {
  requestMethod: 'GET',
  timeoutMs: 25000,
  wifiOnly: false,
  automatic: false,
  silentInstall: false,
  retryText: '',
  retryUrl: '',
  params: {},
  debug: true,
}

export const UPDATE_DIALOG_STYLE: UpdateDialogStyle = {
  supportBackgroundUpdate: true,
  isAutoMode: false,
  themeColor: '#13C282',
  topImageRes: 'bg_update_top',
  buttonTextColor: '#ffffff',
  widthRatio: 0.7,
  heightRatio: null,
  overrideGlobalRetryStrategy: false,
  retryText: '',
  retryUrl: '',
}

export class CheckUpdate {
  async initXUpdate(record: VersionRecord): Promise<void> {
    try {
      const answer = await updateInstaller().init(INSTALLER_SETTINGS)
      if (import.meta.env.DEV) console.debug('初始化成功: ' + answer)
    } catch (error) {
      if (import.meta.env.DEV) console.debug('update installer', error)
      // A failed init ends here without throwing, so update is not called on an installer that did
      // not start. An error from the update call itself lies outside the try and reaches the
      // caller.
      return
    }
    await this.checkUpdateByUpdateEntity(record)
  }

  async checkUpdateByUpdateEntity(record: VersionRecord): Promise<void> {
    await updateInstaller().update(updateEntityOf(record), UPDATE_DIALOG_STYLE)
  }
}
