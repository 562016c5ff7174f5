// @vitest-environment node
import { readFileSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

/** The `await`s of a module's own top level (not inside a function). */
function topLevelAwaits(source: string): string[] {
  const file = ts.createSourceFile('entry.ts', source, ts.ScriptTarget.Latest, true)
  const found: string[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionLike(node)) return
    if (ts.isAwaitExpression(node)) found.push(node.getText(file))
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

describe('the entry', () => {
  // A chunk loaded from the entry imports the entry's own chunk (the framework is in it); an
  // entry waiting at its top level never finishes loading, so that chunk never runs: a blank page.
  it('awaits nothing at its top level', () => {
    expect(topLevelAwaits(readFileSync(path.resolve(import.meta.dirname, 'main.ts'), 'utf8'))).toEqual([])
  })

  it('is read rightly: a top-level await is found, one inside a function is not', () => {
    expect(topLevelAwaits('if (x) (await import("a")).go()\nasync function f() { await g() }')).toEqual(['await import("a")'])
  })
})
