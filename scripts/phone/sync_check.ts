// What `npx cap sync` must leave in the phone projects: the production web build copied
// unchanged into both, every Capacitor plugin the app depends on wired into both, the app's id
// and name in both copied configs, and the permissions and usage texts the features ask for.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'

export const APP_NAME = '问医云'

/** Where each project keeps its copy of the web build and its generated files. */
export const PROJECTS = {
  android: {
    publicDir: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
  },
  ios: {
    publicDir: 'ios/App/App/public',
    config: 'ios/App/App/capacitor.config.json',
  },
} as const

/** The phone features the app uses, as the systems ask for them. */
export const ANDROID_PERMISSIONS = ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'RECORD_AUDIO', 'READ_MEDIA_IMAGES']
export const IOS_USAGE_TEXTS = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocalNetworkUsageDescription']

const CHINESE = /[\u4e00-\u9fff]/

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix)).flatMap((name) => {
    const relative = path.join(prefix, name)
    return statSync(path.join(dir, relative)).isDirectory() ? filesUnder(dir, relative) : [relative]
  })
}

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex')
const readText = (root: string, file: string) => (existsSync(path.join(root, file)) ? readFileSync(path.join(root, file), 'utf8') : null)

function readJson(root: string, file: string): unknown {
  const text = readText(root, file)
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** The app's dependencies that are Capacitor plugins (their package declares native sources). */
export function capacitorPlugins(root: string): string[] {
  const manifest = readJson(root, 'package.json') as { dependencies?: Record<string, string> } | null
  return Object.keys(manifest?.dependencies ?? {})
    .filter((name) => {
      const plugin = readJson(root, path.join('node_modules', name, 'package.json')) as { capacitor?: unknown } | null
      return typeof plugin?.capacitor === 'object' && plugin.capacitor !== null
    })
    .sort()
}

/** Each file of the web build missing from a project's copy or different there. */
function assetProblems(root: string, webDir: string, project: keyof typeof PROJECTS): string[] {
  const copy = path.join(root, PROJECTS[project].publicDir)
  if (!existsSync(copy)) return [`${project}: no copy of the web build in ${PROJECTS[project].publicDir}`]
  return filesUnder(path.join(root, webDir)).flatMap((file) => {
    const copied = path.join(copy, file)
    if (!existsSync(copied)) return [`${project}: ${file} of the web build was not copied`]
    return digest(copied) === digest(path.join(root, webDir, file)) ? [] : [`${project}: ${file} differs from the web build`]
  })
}

function configProblems(root: string, project: keyof typeof PROJECTS, appId: string): string[] {
  const config = readJson(root, PROJECTS[project].config) as { appId?: unknown; appName?: unknown } | null
  if (!config) return [`${project}: no copied capacitor.config.json`]
  const problems: string[] = []
  if (config.appId !== appId) problems.push(`${project}: app id ${String(config.appId)}, not ${appId}`)
  if (config.appName !== APP_NAME) problems.push(`${project}: app name ${String(config.appName)}, not ${APP_NAME}`)
  return problems
}

function androidPluginProblems(root: string, plugins: string[]): string[] {
  const listed = readJson(root, 'android/app/src/main/assets/capacitor.plugins.json')
  const names = Array.isArray(listed) ? listed.map((entry: { pkg?: unknown }) => entry?.pkg) : []
  const settings = readText(root, 'android/capacitor.settings.gradle') ?? ''
  return plugins.flatMap((plugin) => [
    ...(names.includes(plugin) ? [] : [`android: ${plugin} is not in the plugin list`]),
    ...(settings.includes(`node_modules/${plugin}/android`) ? [] : [`android: ${plugin} is not a Gradle project`]),
  ])
}

function iosPluginProblems(root: string, plugins: string[]): string[] {
  const podfile = readText(root, 'ios/App/Podfile') ?? ''
  return plugins.filter((plugin) => !podfile.includes(`node_modules/${plugin}'`)).map((plugin) => `ios: ${plugin} is not in the Podfile`)
}

function permissionProblems(root: string): string[] {
  const manifest = readText(root, 'android/app/src/main/AndroidManifest.xml') ?? ''
  const plist = readText(root, 'ios/App/App/Info.plist') ?? ''
  return [
    ...ANDROID_PERMISSIONS.filter((name) => !manifest.includes(`android:name="android.permission.${name}"`)).map((name) => `android: no ${name} permission`),
    ...IOS_USAGE_TEXTS.filter((key) => {
      const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? ''
      return !CHINESE.test(text)
    }).map((key) => `ios: no Chinese ${key}`),
  ]
}

/** Every problem of the phone projects under `root` after a sync of the build in `webDir`. */
export function syncProblems(root: string, webDir: string, appId: string): string[] {
  const plugins = capacitorPlugins(root)
  return [
    ...(plugins.length === 0 ? ['the app depends on no Capacitor plugin'] : []),
    ...assetProblems(root, webDir, 'android'),
    ...assetProblems(root, webDir, 'ios'),
    ...configProblems(root, 'android', appId),
    ...configProblems(root, 'ios', appId),
    ...androidPluginProblems(root, plugins),
    ...iosPluginProblems(root, plugins),
    ...permissionProblems(root),
  ]
}
