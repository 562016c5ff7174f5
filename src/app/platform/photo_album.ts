// Saving a picture to the phone's photo album. Phones use the Capacitor Media plugin
// (@capacitor-community/media) with the photo permission, and the app's settings page
// through capacitor-native-settings; the
// browser has no album and downloads the picture instead; the simulator records what it was
// handed and downloads it too, so a journey can look at the file.
import { registerPlugin } from '@capacitor/core'
import { isAndroid, isNativeShell, platformMode } from './platform'

/** The photo permission: "prompt" was never asked, "denied" was refused. */
export type AlbumPermission = 'granted' | 'limited' | 'prompt' | 'denied'

export interface PhotoAlbum {
  permission(): Promise<AlbumPermission>
  /** Asks the user; answers the new state. */
  requestPermission(): Promise<AlbumPermission>
  /** The app's page in the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>
  /** Saves PNG bytes under the name (without suffix). */
  savePng(png: Blob, name: string): Promise<void>
}

const dataUrlOf = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsDataURL(blob)
  })

// ---------------------------------------------------------------------------------------

type PermissionText = 'granted' | 'limited' | 'prompt' | 'prompt-with-rationale' | 'denied'

/** The calls of the Media plugin the album makes (the permission pair is Capacitor's own). */
interface MediaPlugin {
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<{ filePath: string }>
  getAlbums(): Promise<{ albums: Array<{ identifier: string; name: string }> }>
  createAlbum(options: { name: string }): Promise<void>
  checkPermissions(): Promise<Record<string, PermissionText>>
  requestPermissions(): Promise<Record<string, PermissionText>>
}

const Media = registerPlugin<MediaPlugin>('Media')

/** The call of the NativeSettings plugin (capacitor-native-settings) the album makes. */
interface NativeSettingsPlugin {
  open(options: { optionAndroid: 'application_details'; optionIOS: 'app' }): Promise<{ status: boolean }>
}

const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings')

/** The album Android saves into; iOS saves to the camera roll. */
export const ALBUM_NAME = '问医云'

/** The least granted of the plugin's permissions. */
export function permissionOf(states: Record<string, PermissionText>): AlbumPermission {
  const values = Object.values(states)
  if (values.includes('denied')) return 'denied'
  if (values.some((value) => value.startsWith('prompt'))) return 'prompt'
  if (values.includes('limited')) return 'limited'
  return 'granted'
}

async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  const made = await find()
  if (!made) throw new Error('the album could not be made')
  return made
}

// A build of the plugin without the permission pair asks by itself when it saves.
const orGranted = async (ask: () => Promise<Record<string, PermissionText>>): Promise<AlbumPermission> => {
  try {
    return permissionOf(await ask())
  } catch {
    return 'granted'
  }
}

export const nativePhotoAlbum: PhotoAlbum = {
  permission: () => orGranted(() => Media.checkPermissions()),
  requestPermission: () => orGranted(() => Media.requestPermissions()),
  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: 'application_details', optionIOS: 'app' })
  },
  async savePng(png, name) {
    await Media.savePhoto({ path: await dataUrlOf(png), fileName: name, albumIdentifier: isAndroid() ? await androidAlbum() : undefined })
  },
}

// ---------------------------------------------------------------------------------------

function download(png: Blob, name: string): void {
  const url = URL.createObjectURL(png)
  const link = document.createElement('a')
  link.href = url
  link.download = `${name}.png`
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

/** The browser has no album or permission: the picture is downloaded. */
export const webPhotoAlbum: PhotoAlbum = {
  permission: async () => 'granted',
  requestPermission: async () => 'granted',
  openAppSettings: async () => {},
  savePng: async (png, name) => download(png, name),
}

/** A scriptable album: the permission it reports, and every save and settings visit. */
export class SimulatedPhotoAlbum implements PhotoAlbum {
  saved: Array<{ png: Blob; name: string }> = []
  settingsOpened = 0
  requests = 0

  constructor(
    public state: AlbumPermission = 'granted',
    /** What a request answers. */
    public answer: AlbumPermission = 'granted',
    private readonly alsoDownload = false,
  ) {}

  async permission() {
    return this.state
  }
  async requestPermission() {
    this.requests += 1
    this.state = this.answer
    return this.state
  }
  async openAppSettings() {
    this.settingsOpened += 1
  }
  async savePng(png: Blob, name: string) {
    this.saved.push({ png, name })
    if (this.alsoDownload) download(png, name)
  }
}

let current: PhotoAlbum | null = null

export function photoAlbum(): PhotoAlbum {
  if (current) return current
  if (isNativeShell()) return (current = nativePhotoAlbum)
  if (platformMode() !== 'simulator') return (current = webPhotoAlbum)
  return (current = new SimulatedPhotoAlbum('granted', 'granted', true))
}

export function usePhotoAlbum(value: PhotoAlbum | null): void {
  current = value
}

/**
 * Saves the picture the way a phone allows: a permission never asked is asked first, a
 * refused one opens the app's settings page instead. False when nothing was saved.
 */
export async function saveToAlbum(album: PhotoAlbum, png: () => Promise<Blob | null>, name: string): Promise<boolean> {
  let state = await album.permission()
  if (state === 'prompt') state = await album.requestPermission()
  if (state === 'denied') {
    await album.openAppSettings()
    return false
  }
  const bytes = await png()
  if (!bytes) return false
  await album.savePng(bytes, name)
  return true
}
