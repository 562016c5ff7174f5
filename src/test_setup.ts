// Shared set-up of every unit test: the app runs in China Standard Time.
import { afterAll } from 'vitest'

process.env.TZ = 'Asia/Shanghai'

// The kit's safe-area bars measure themselves on timers up to 300 ms after mounting; let those
// end while the test's window still exists.
if (typeof window !== 'undefined') afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
