/*
 * Checks how modules are shared out among chunks, using a small hand-written import graph in place
 * of a real bundle. The fake context answers `getModuleInfo` from that graph, and the group
 * functions walk it through `staticClosure`. The groups are built once for their block and keep
 * the map they compute at the first lookup, so its tests read one and the same assignment.
 */
import { describe, expect, it } from 'vitest'
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'
import { firstLoadChunk, screenChunkGroups, staticClosure } from './screen_chunks'

// A small app: the entry, two screens sharing a helper, a start-up module sharing a package
// with one screen, and the kit's barrel that names every component: a screen names the
// components it uses through the barrel and their styles (the welcome page its button, whose
// icon the shell's home uses too).
const BARREL = '/app/node_modules/vant/es/index.mjs'
/**
 * The paths must fit the two patterns in `screen_chunks`: cutting `style/` out of
 * `KIT_STYLE('button')` has to give exactly `KIT('button')`, or the walk from a style to its
 * component would end at an unknown id.
 */
const KIT = (component: string) => `/app/node_modules/vant/es/${component}/index.mjs`
const KIT_STYLE = (component: string) => `/app/node_modules/vant/es/${component}/style/index.mjs`
const GRAPH: Record<string, string[]> = {
  'index.html': ['preload_polyfill', 'main'],
  'demo.html': ['demo', 'core'],
  preload_polyfill: [],
  demo: [],
  main: ['core', BARREL],
  core: [],
  [BARREL]: ['/app/node_modules/vant/es/button/index.mjs', '/app/node_modules/vant/es/swipe/index.mjs', KIT('dialog')],
  shell: ['home', 'shared_helper', 'core', 'dayjs'],
  home: [BARREL, '/app/node_modules/vant/es/swipe/index.mjs', KIT_STYLE('icon')],
  welcome: ['welcome_image', 'shared_helper', BARREL, KIT_STYLE('button')],
  welcome_image: [],
  shared_helper: [],
  date_locale: ['dayjs'],
  dayjs: [],
  '/app/node_modules/vant/es/button/index.mjs': [KIT('icon')],
  '/app/node_modules/vant/es/swipe/index.mjs': [],
  [KIT('icon')]: [],
  [KIT('dialog')]: [],
  [KIT_STYLE('button')]: ['/app/node_modules/vant/es/button/index.css'],
  [KIT_STYLE('icon')]: ['/app/node_modules/vant/es/icon/index.css'],
  '/app/node_modules/vant/es/button/index.css': [],
  '/app/node_modules/vant/es/icon/index.css': [],
}
/**
 * A leaf such as `core` has an empty list, which still counts as known, so it joins the closure.
 * An id that is not a key gives null, and the walk drops it.
 */
const ctx = { getModuleInfo: (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id] } : null) } as unknown as ChunkingContext

/**
 * Takes the first name a group returns and ignores `priority`. That is enough here because the
 * shared map holds one chunk name per module, so two groups cannot both claim an id.
 */
const chunkOf = (groups: CodeSplittingGroup[], id: string) =>
  groups.map((group) => (typeof group.name === 'function' ? group.name(id, ctx) : null)).find((name) => name) ?? null

describe('the start pages chunks', () => {
  const groups = screenChunkGroups({ shell: ['shell'], welcome: ['welcome'] }, { name: 'start', roots: ['date_locale'] }, 0)

  // A second visit moves a module to `start`. The icon shows it: `shell` reaches it through `home`
  // and the icon's style, `welcome` through the button's style, then the button, then the icon.
  it.each([
    ['a module of one screen', 'home', 'shell'],
    ['a package only that screen imports', '/app/node_modules/vant/es/swipe/index.mjs', 'shell'],
    ['a module of the other screen', 'welcome_image', 'welcome'],
    ['a module both screens import', 'shared_helper', 'start'],
    ['a package the start-up and a screen import', 'dayjs', 'start'],
    ['the start-up module itself', 'date_locale', 'start'],
    ['a kit component one screen names with its style', KIT('button'), 'welcome'],
    ['a kit component one screen names and another imports through a component', KIT('icon'), 'start'],
  ])('%s goes to its chunk', (_, id, chunk) => {
    expect(chunkOf(groups, id)).toBe(chunk)
  })

  it('claims the shared chunk first, so that no screen holds what another needs', () => {
    const [shared, ...screens] = groups
    // With a base priority of 0 the start group gets 1 and the screens 0.
    expect(shared.priority).toBeGreaterThan(Math.max(...screens.map((group) => group.priority ?? 0)))
  })

  it('never follows the barrel: its other components are left to the modules that use them', () => {
    // `main` also imports the barrel, which is skipped before it is recorded, so neither it nor
    // its components appear. The dialog has no other importer, hence no chunk.
    expect(staticClosure(['main'], ctx.getModuleInfo)).toEqual(new Set(['main', 'core']))
    expect(chunkOf(groups, KIT('dialog'))).toBeNull()
  })
})

describe('the first load chunk', () => {
  it("holds the page's entry closure, not another page's", () => {
    // `core` is imported by both pages and still counts as `app`, since only the closure of
    // `index.html` matters.
    const name = firstLoadChunk('index.html')
    expect(['index.html', 'preload_polyfill', 'main', 'core', 'demo', 'shell'].map((id) => name(id, ctx))).toEqual(['app', 'app', 'app', 'app', null, null])
  })
})
