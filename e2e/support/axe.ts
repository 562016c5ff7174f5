// axe-core run inside a journey's page: injected from node_modules, never part of the app's build.
import { createRequire } from 'node:module'
import type { Locator, Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The WCAG 2 A and AA rules; contrast is the palette's own and is reported apart. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const SET_APART = ['color-contrast']

export interface Violation {
  rule: string
  nodes: string[]
}

/** The WCAG A/AA violations (but contrast) under `scope` (the whole document by default). */
export async function axeViolations(page: Page, scope?: Locator): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE })
  const handle = scope ? await scope.elementHandle() : null
  const results = await page.evaluate(
    async ([root, tags, apart]) => {
      const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe
      const options = { runOnly: { type: 'tag', values: tags }, rules: Object.fromEntries(apart.map((id) => [id, { enabled: false }])), resultTypes: ['violations'] }
      return axe.run(root ?? document, options)
    },
    [handle, WCAG_AA_TAGS, SET_APART] as const,
  )
  return results.violations.map((violation: Result) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
  }))
}

/** One line a rule, its nodes below, for an assertion's message. */
export function describeViolations(violations: Violation[]): string {
  return violations.map((v) => `${v.rule}\n    ${v.nodes.join('\n    ')}`).join('\n')
}
