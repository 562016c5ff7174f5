// Turning the screen for full-screen video: locked landscape while the player fills the
// screen, back to portrait after. Phones use Capacitor's screen-orientation plugin; a browser
// uses the Screen Orientation API where it allows a lock (in full screen, on some phones) and
// otherwise leaves the screen as it is; the simulator records what was asked.
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNativeShell, platformMode } from './platform'

export type LockedOrientation = 'landscape' | 'portrait'

export interface ScreenOrientationControl {
  /** Locks the orientation; false where the system refused (the screen stays unlocked). */
  lock(orientation: LockedOrientation): Promise<boolean>
}

const nativeOrientation: ScreenOrientationControl = {
  async lock(orientation) {
    try {
      await ScreenOrientation.lock({ orientation })
      return true
    } catch {
      return false
    }
  },
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
  unlock?: () => void
}

const webOrientation: ScreenOrientationControl = {
  async lock(orientation) {
    const api = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined
    try {
      if (orientation === 'portrait') {
        // Leaving full screen: a browser has no portrait to return to, only the unlock.
        api?.unlock?.()
        return true
      }
      if (!api?.lock) return false
      await api.lock(orientation)
      return true
    } catch {
      return false
    }
  },
}

export class SimulatedScreenOrientation implements ScreenOrientationControl {
  locks: LockedOrientation[] = []
  async lock(orientation: LockedOrientation) {
    this.locks.push(orientation)
    return true
  }
}

let current: ScreenOrientationControl | null = null

export function screenOrientation(): ScreenOrientationControl {
  if (current) return current
  if (isNativeShell()) return (current = nativeOrientation)
  return (current = platformMode() === 'simulator' ? new SimulatedScreenOrientation() : webOrientation)
}

export function useScreenOrientation(value: ScreenOrientationControl | null): void {
  current = value
}
