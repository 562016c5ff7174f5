// The phone's own chrome: status bar, the Android back button, leaving the app, vibration.
import { App } from '@capacitor/app'
import { StatusBar, Style } from '@capacitor/status-bar'
import { isAndroid, isNativeShell } from './platform'

export interface SystemUi {
  /** Transparent status bar with dark icons. */
  setupStatusBar(): Promise<void>
  /** Calls `handler` on the hardware back button; returns the function that stops it. */
  onBackButton(handler: () => void): () => void
  /** Ends the app; false where the system does not let an app end itself (iOS, the web). */
  exitApp(): Promise<boolean>
  vibrate(milliseconds: number): Promise<void>
  /** Calls `handler` with true when the app comes to the foreground, false when it leaves it. */
  onForegroundChange(handler: (foreground: boolean) => void): () => void
}

const nativeUi: SystemUi = {
  async setupStatusBar() {
    await StatusBar.setStyle({ style: Style.Light }).catch(() => {})
    if (isAndroid()) await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {})
  },
  onBackButton(handler) {
    const listener = App.addListener('backButton', handler)
    return () => void listener.then((l) => l.remove())
  },
  async exitApp() {
    if (!isAndroid()) return false
    await App.exitApp()
    return true
  },
  async vibrate(milliseconds) {
    // The plugin loads with the first vibration (the keypad's), not with the first load.
    const { Haptics } = await import('@capacitor/haptics')
    await Haptics.vibrate({ duration: milliseconds }).catch(() => {})
  },
  onForegroundChange(handler) {
    const listener = App.addListener('appStateChange', (state) => handler(state.isActive))
    return () => void listener.then((l) => l.remove())
  },
}

const webUi: SystemUi = {
  async setupStatusBar() {},
  onBackButton() {
    // The browser's back button reaches the navigator through the history bridge.
    return () => {}
  },
  async exitApp() {
    // A page cannot close its tab; leaving means going back past the app's two history
    // entries (its page and the back-button trap) to wherever the user came from.
    window.history.go(-2)
    return true
  },
  async vibrate(milliseconds) {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(milliseconds)
  },
  onForegroundChange(handler) {
    const listener = () => handler(document.visibilityState === 'visible')
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  },
}

/** Records what the app asked for; tests read `calls`. */
export class SimulatedSystemUi implements SystemUi {
  calls: string[] = []
  private handlers: Array<() => void> = []
  private foregroundHandlers: Array<(foreground: boolean) => void> = []
  async setupStatusBar() {
    this.calls.push('statusBar')
  }
  onBackButton(handler: () => void) {
    this.handlers.push(handler)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }
  pressBack(): void {
    for (const handler of this.handlers) handler()
  }
  async exitApp() {
    this.calls.push('exit')
    return true
  }
  async vibrate(milliseconds: number) {
    this.calls.push(`vibrate:${milliseconds}`)
  }
  onForegroundChange(handler: (foreground: boolean) => void) {
    this.foregroundHandlers.push(handler)
    return () => {
      this.foregroundHandlers = this.foregroundHandlers.filter((h) => h !== handler)
    }
  }
  /** Plays the app moving to the background (false) or back (true). */
  setForeground(foreground: boolean): void {
    for (const handler of this.foregroundHandlers) handler(foreground)
  }
}

let current: SystemUi | null = null

export function systemUi(): SystemUi {
  return (current ??= isNativeShell() ? nativeUi : webUi)
}

export function useSystemUi(ui: SystemUi | null): void {
  current = ui
}
