/*
 * Builds a small pair of synced phone projects in a temporary directory and checks the exact list
 * of problems reported for it. `syncedTree` describes the files of a good sync, a case overrides
 * some of them, and `write` puts the result on disk for `syncProblems` to read. Each test writes
 * one tree, which is removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { syncProblems } from './sync_check'

const APP_ID = 'com.example.app'
const config = JSON.stringify({ appId: APP_ID, appName: '问医云' })
/**
 * Only the camera text varies; the other three are Chinese throughout, so a case that changes it
 * can cause one problem at most.
 */
const plist = (camera: string) =>
  ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocalNetworkUsageDescription']
    .map((key) => `<key>${key}</key>\n\t<string>${key === 'NSCameraUsageDescription' ? camera : '用于视频问诊'}</string>`)
    .join('\n')
const manifest = ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'RECORD_AUDIO', 'READ_MEDIA_IMAGES'].map((name) => `<uses-permission android:name="android.permission.${name}" />`).join('\n')

/** A synced pair of projects with one plugin ("plug-a") and a two-file web build. */
function syncedTree(): Record<string, string> {
  const web = { 'index.html': '<script src="/assets/index-1.js"></script>', 'assets/index-1.js': 'start()' }
  // Both projects get the same texts as `dist`, so the digests match until a case changes a file.
  const copies = (dir: string) => Object.fromEntries(Object.entries(web).map(([file, text]) => [`${dir}/${file}`, text]))
  // `axios` has no `capacitor` entry in its package, so it must not be asked for in the native
  // projects. The Gradle and Podfile lines contain the `node_modules/plug-a` paths that the check
  // searches for.
  return {
    'package.json': JSON.stringify({ dependencies: { 'plug-a': '1.0.0', axios: '1.0.0' } }),
    'node_modules/plug-a/package.json': JSON.stringify({ capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
    'node_modules/axios/package.json': JSON.stringify({ name: 'axios' }),
    ...Object.fromEntries(Object.entries(web).map(([file, text]) => [`dist/${file}`, text])),
    ...copies('android/app/src/main/assets/public'),
    ...copies('ios/App/App/public'),
    'android/app/src/main/assets/capacitor.config.json': config,
    'ios/App/App/capacitor.config.json': config,
    'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([{ pkg: 'plug-a', classpath: 'a.Plugin' }]),
    'android/capacitor.settings.gradle': "project(':plug-a').projectDir = new File('../node_modules/plug-a/android')",
    'ios/App/Podfile': "pod 'PlugA', :path => '../../node_modules/plug-a'",
    'android/app/src/main/AndroidManifest.xml': manifest,
    'ios/App/App/Info.plist': plist('用于视频问诊和拍摄病历照片'),
  }
}

/**
 * Set by `write` and read by the clean-up, so a second `write` in one test would leave the first
 * directory behind.
 */
let root = ''
afterEach(() => rmSync(root, { recursive: true, force: true }))

function write(tree: Record<string, string | null>): string {
  root = mkdtempSync(path.join(tmpdir(), 'phone-sync-'))
  for (const [file, text] of Object.entries(tree)) {
    // Null means the file is not created, and neither is its folder on its account. Dropping both
    // files of the Android copy therefore leaves no `public` directory at all, which gives one
    // message about the whole copy instead of one for each file.
    if (text === null) continue
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
    writeFileSync(path.join(root, file), text)
  }
  return root
}

describe('the phone projects after a sync', () => {
  it('a sync that copied the build and wired the plugins has no problem', () => {
    expect(syncProblems(write(syncedTree()), 'dist', APP_ID)).toEqual([])
  })

  // Each case holds the files it changes and the full list of messages expected. A plugin missing
  // from Android gives two, since the plugin list and the Gradle settings are checked separately.
  it.each<[string, Record<string, string | null>, string[]]>([
    ['a build file not copied to Android', { 'android/app/src/main/assets/public/assets/index-1.js': null }, ['android: assets/index-1.js of the web build was not copied']],
    ['an old build left in the iOS project', { 'ios/App/App/public/index.html': '<script src="/assets/index-0.js"></script>' }, ['ios: index.html differs from the web build']],
    ['a plugin missing from the Podfile', { 'ios/App/Podfile': '' }, ['ios: plug-a is not in the Podfile']],
    [
      'a plugin missing from Android',
      { 'android/app/src/main/assets/capacitor.plugins.json': '[]', 'android/capacitor.settings.gradle': '' },
      ['android: plug-a is not in the plugin list', 'android: plug-a is not a Gradle project'],
    ],
    ['another app name in the iOS config', { 'ios/App/App/capacitor.config.json': JSON.stringify({ appId: APP_ID, appName: 'App' }) }, ['ios: app name App, not 问医云']],
    ['an English camera text', { 'ios/App/App/Info.plist': plist('Takes photos') }, ['ios: no Chinese NSCameraUsageDescription']],
    ['no camera permission', { 'android/app/src/main/AndroidManifest.xml': manifest.replace('CAMERA"', 'FLASHLIGHT"') }, ['android: no CAMERA permission']],
    ['the Android project never synced', { 'android/app/src/main/assets/public/index.html': null, 'android/app/src/main/assets/public/assets/index-1.js': null }, ['android: no copy of the web build in android/app/src/main/assets/public']],
  ])('%s is named', (_case, change, problems) => {
    // The change is spread last so that it replaces the good file. Comparing the whole list also
    // proves that the change sets off no other problem, and fixes the order of the messages.
    expect(syncProblems(write({ ...syncedTree(), ...change }), 'dist', APP_ID)).toEqual(problems)
  })
})
