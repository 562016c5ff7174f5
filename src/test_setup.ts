// Shared set-up of every unit test: the app runs in China Standard Time.
import { afterAll } from 'vitest'
import { TapGuard } from '@/app/core/tap_guard'
import { useHostsOf } from '@/app/constants/settings'
import { loadFeedbackKit } from '@/app/core/feedback'

process.env.TZ = 'Asia/Shanghai'

// Nothing listens on port 1: a test that opens a socket without its own fake platform reaches
// no one, never a fake platform a developer runs on the default port.
useHostsOf('http://127.0.0.1:1')

// The kit's safe-area bars measure themselves on timers up to 300 ms after mounting; let those
// end while the test's window still exists.
if (typeof window !== 'undefined') afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

// Views' tests tap a dialog the moment it is drawn; the guard against early taps has its own
// tests (and the browser journeys run with it).
TapGuard.windowMs = 0

// The app loads the kit's toast and dialog with their first use; tests look for them the moment
// they are asked for, so the kit is in before any test runs.
if (typeof window !== 'undefined') await loadFeedbackKit()
