// npm run bench [-- --runs N]: builds the production app, serves it (gzip) with the fake
// platform, and prints one table, each figure of the app beside its reference measured in the
// same run; the first screens' ratio is the median of each app run over the reference run after it.
// Not part of npm test: times on a shared machine vary from run to run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startFakePlatform } from '../fake_platform/src/server'
import { measureBuild } from '../scripts/budget/check'
import { buildAll } from './builds'
import { CPU_SLOWDOWN, heapAfterPushPops, launchChromium, longTasksInChatRoom, longTasksWhileScrolling, timeToFirstScreen } from './browser_measures'
import { lighthouseScores, type LighthouseScore } from './lighthouse_scores'
import { serveStatic } from './serve'

/**
 * indexOf gives -1 when the flag is absent, and the count then falls back to 11. An odd count
 * gives the median a true middle value.
 */
const runsArg = process.argv.indexOf('--runs')
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 11
/**
 * A round starts a fresh Chromium and scores the three pages in turn, so a page's result is the
 * middle one of its three scores.
 */
const LIGHTHOUSE_ROUNDS = 3

// The marks each page sets once its first screen is drawn.
const APP_ROOT = 'welcome-shown'
const APP_SHELL = 'shell-shown'
const REFERENCE = 'reference-shown'
/**
 * Seeded for the shell's timing and its Lighthouse run; the runs of "/" start with an empty store
 * instead.
 */
const AGREED = { isAgrees: true }
/**
 * The name is both what gets pushed and the data-route value looked up afterwards. The ready
 * selector must match something inside that page, or the push is waited for until it times out.
 */
const DETAIL = { name: '/user-agreement', arguments: { type: 'AGREEMENT' }, ready: '.user-agreement__title' }

/**
 * Cells are finished text by the time they get here, since printTable measures and pads them as
 * strings.
 */
type Row = [figure: string, app: string, reference: string, ratio: string]

/**
 * Expects bytes: 2048 prints as "2.0 KiB". The heap figures arrive in KiB, so the table multiplies
 * them by 1024 before calling this.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number | null) => (value === null ? '—' : `${Math.round(value)} ms`)
/**
 * A missing figure or a zero reference prints a dash, so nothing is divided by zero or null. An
 * app figure of 300 against 200 prints "1.50×".
 */
const ratio = (app: number | null, reference: number | null) => (app === null || reference === null || reference === 0 ? '—' : `${(app / reference).toFixed(2)}×`)
const factor = (value: number) => `${value.toFixed(2)}×`
/**
 * Sorts a copy, so the caller keeps its run order. The comparator is needed because a plain sort
 * would order numbers as text. Eleven values give index 5, the middle; an even count takes the
 * upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

function lighthouseCell(score: LighthouseScore): string {
  if (score.score === null) return `no score (${score.error ?? 'error'})`
  return `${score.score} · LCP ${ms(score.lcpMs)} · TBT ${ms(score.tbtMs)}`
}

/**
 * A column is as wide as its longest cell, header included. The dashes run two characters longer
 * than that, to cover the space on either side of a padded cell.
 */
function printTable(rows: Row[]): void {
  const header: Row = ['Figure', 'App', 'Reference', 'App / reference']
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)))
  const line = (row: Row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`
  console.log(['', line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line), ''].join('\n'))
}

async function main(): Promise<void> {
  const outRoot = mkdtempSync(path.join(tmpdir(), 'bench-'))
  const fake = await startFakePlatform({ port: 0 })
  // Run from front to back at the end. Whatever starts later is put in front, so the browser
  // closes before the sites it loads, those before the fake platform, and the build folder goes
  // last.
  const closers: Array<() => Promise<void> | void> = [() => fake.close(), () => rmSync(outRoot, { recursive: true, force: true })]
  try {
    console.log('Building the production app, the e2e app and the reference page…')
    // The fake platform has to be listening by now, because its address is written into the
    // production build.
    const builds = buildAll(outRoot, fake.url)
    const [app, e2e, reference] = await Promise.all([serveStatic(builds.app), serveStatic(builds.e2e), serveStatic(builds.reference)])
    closers.unshift(() => app.close(), () => e2e.close(), () => reference.close())
    const appLoad = measureBuild(builds.app)
    const referenceLoad = measureBuild(builds.reference)

    const browser = await launchChromium()
    closers.unshift(() => browser.close())
    console.log(`Timing first screens (${RUNS} alternating runs each, CPU ${CPU_SLOWDOWN}× slower)…`)
    // Each app run is paired with the reference run right after it: the machine's speed drifts
    // over a run, and a pair sees about the same speed.
    const times = { root: [] as number[], shell: [] as number[], reference: [] as number[], rootRatios: [] as number[], shellRatios: [] as number[] }
    // Called twice in a round, so the reference collects two samples for one of "/" and one of the
    // shell: 22 against 11 by default.
    const referenceTime = async () => {
      const millis = await timeToFirstScreen(browser, reference.url, REFERENCE)
      times.reference.push(millis)
      return millis
    }
    for (let run = 0; run < RUNS; run++) {
      const root = await timeToFirstScreen(browser, app.url, APP_ROOT)
      times.root.push(root)
      // With 900 ms for the app and 600 ms for the reference after it, the pair adds 1.50. The
      // table prints the median of these quotients, which can differ from the quotient of the two
      // medians beside it.
      times.rootRatios.push(root / (await referenceTime()))
      const shell = await timeToFirstScreen(browser, app.url, APP_SHELL, AGREED)
      times.shell.push(shell)
      times.shellRatios.push(shell / (await referenceTime()))
    }
    console.log('Scrolling the 1,000-row list…')
    const scrolling = await longTasksWhileScrolling(browser, `${e2e.url}demo.html`, fake.url)
    console.log('Scrolling a chat room of 500 messages…')
    const session = await fake.control.session('COMMON')
    // The session is stored under a second token_info key inside the JSON text, so both levels are
    // needed.
    const patient = { ...AGREED, token: session.token, token_info: JSON.stringify({ token_info: session }), main_role: 'COMMON' }
    const chatRoom = await longTasksInChatRoom(browser, app.url, fake.url, patient)
    console.log('Pushing and popping a page…')
    const heap = await heapAfterPushPops(browser, e2e.url, fake.url, DETAIL)
    // Closed early so that it takes no processor time from Lighthouse, which starts its own
    // Chromium. Its closer is still at the front of the list, and shift drops that one so the
    // browser isn't closed twice.
    await browser.close()
    closers.shift()

    console.log('Running Lighthouse…')
    // Results come back in the order of the pages given, and the names on the left depend on it.
    const [lhRoot, lhShell, lhReference] = await lighthouseScores([{ url: app.url }, { url: app.url, seed: AGREED }, { url: reference.url }], LIGHTHOUSE_ROUNDS)

    const root = median(times.root)
    const shell = median(times.shell)
    const ref = median(times.reference)
    printTable([
      ['First-load JS (gzip)', kib(appLoad.jsBytes), kib(referenceLoad.jsBytes), ratio(appLoad.jsBytes, referenceLoad.jsBytes)],
      ['First-load CSS (gzip)', kib(appLoad.cssBytes), kib(referenceLoad.cssBytes), ratio(appLoad.cssBytes, referenceLoad.cssBytes)],
      [`First screen of "/" (CPU ${CPU_SLOWDOWN}×, medians of ${RUNS} paired runs)`, ms(root), ms(ref), factor(median(times.rootRatios))],
      [`First screen of the shell (CPU ${CPU_SLOWDOWN}×, medians of ${RUNS} paired runs)`, ms(shell), ms(ref), factor(median(times.shellRatios))],
      [
        `Long tasks > 50 ms scrolling ${scrolling.rows} rows (demo page)`,
        `${scrolling.count} · ${ms(scrolling.totalMs)} in all · longest ${ms(scrolling.longestMs)}`,
        'none',
        '—',
      ],
      [
        `Long tasks > 50 ms in a chat room of 500 messages (${chatRoom.rows ? 'scrolled to the oldest' : 'oldest not reached'})`,
        `${chatRoom.count} · ${ms(chatRoom.totalMs)} in all · longest ${ms(chatRoom.longestMs)}`,
        'none',
        '—',
      ],
      [`JS heap after 20 pushes and pops of ${DETAIL.name}`, kib(heap.afterTwentyKiB * 1024), `${kib(heap.afterOneKiB * 1024)} after 1`, ratio(heap.afterTwentyKiB, heap.afterOneKiB)],
      [
        `JS objects after 20 pushes and pops (heap snapshot, compiled code left out)`,
        kib(heap.objectsAfterTwentyKiB * 1024),
        `${kib(heap.objectsAfterOneKiB * 1024)} after 1`,
        ratio(heap.objectsAfterTwentyKiB, heap.objectsAfterOneKiB),
      ],
      [`Lighthouse mobile, "/" (median of ${LIGHTHOUSE_ROUNDS})`, lighthouseCell(lhRoot), lighthouseCell(lhReference), ratio(lhRoot.lcpMs, lhReference.lcpMs) + ' LCP'],
      [`Lighthouse mobile, the shell (median of ${LIGHTHOUSE_ROUNDS})`, lighthouseCell(lhShell), lighthouseCell(lhReference), ratio(lhShell.lcpMs, lhReference.lcpMs) + ' LCP'],
    ])
  } finally {
    // Reached after a failure too. The closers are awaited one by one, so their order holds.
    for (const close of closers) await close()
  }
}

await main()
