// Which elements answer a tap, and whether a screen reader hears them as controls. axe-core
// can't tell an element that listens for a click from plain text, so the pages count their
// click listeners themselves (an init script, before the app's code runs).
import type { BrowserContext, Page } from 'playwright-core'

/** Counts each element's click listeners from the first script of every page. */
export async function watchTapListeners(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counts = new WeakMap<EventTarget, number>()
    ;(globalThis as unknown as { __tapListeners: WeakMap<EventTarget, number> }).__tapListeners = counts
    const add = EventTarget.prototype.addEventListener
    const remove = EventTarget.prototype.removeEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && rest[0]) counts.set(this, (counts.get(this) ?? 0) + 1)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    } as typeof add
    EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && rest[0]) counts.set(this, Math.max(0, (counts.get(this) ?? 0) - 1))
      return (remove as (...a: unknown[]) => void).call(this, type, ...rest)
    } as typeof remove
  })
}

/**
 * The visible elements that answer a tap but a screen reader would not announce as a control:
 * neither a native control nor inside one, and without a control's role; or with the role but
 * out of the keyboard's reach. One line each, naming the element and its text.
 */
export async function unannouncedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const counts = (globalThis as unknown as { __tapListeners?: WeakMap<EventTarget, number> }).__tapListeners
    if (!counts) throw new Error('the page was opened without watchTapListeners')
    const NATIVE = 'button, a[href], input, select, textarea, summary, label'
    const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'slider', 'spinbutton', 'textbox', 'combobox', 'searchbox', 'treeitem'])
    // A tab, radio, option or menu item may take the focus in turn with its group's (a roving tabindex).
    const FOCUSED_ALONE = new Set(['button', 'link', 'checkbox', 'switch'])
    const controlSelector = [NATIVE, ...[...ROLES].map((role) => `[role="${role}"]`)].join(', ')
    // Listeners that are not controls, each for its reason; anything a person taps to do
    // something is a control and never belongs here.
    const NOT_CONTROLS = [
      '.van-field', // the kit's field wrapper focuses its own input, which is the control
      '.van-toast', // the kit's toast listens for closeOnClick, which the app never sets
      '.van-swipe-cell, .van-swipe-cell__left, .van-swipe-cell__right', // a tap closes an open swipe cell; its actions are buttons
      '.van-popover__wrapper', // the kit's popover opens from its reference, which is the control
      '.stack-barrier', // the navigator's, only eats taps while a page slides
      '.safe-html', // hands its links' taps to the system browser; the links are the controls
      '[data-tap-away]', // the chat's messages: a tap there puts the tool panel away, as the panel's own button does
    ].join(', ')
    const found: string[] = []
    // No named functions in here: the test runner's transform would wrap them in a helper the page lacks.
    for (const el of document.body.querySelectorAll('*')) {
      if (!(counts.get(el) ?? 0)) continue
      if (el.matches(NOT_CONTROLS)) continue
      if (el.closest('[aria-hidden="true"]')) continue
      const box = el.getBoundingClientRect()
      if (box.width < 1 || box.height < 1 || !el.checkVisibility({ visibilityProperty: true })) continue
      // On screen, only what a finger reaches (not a row under a sheet); below the fold, every one.
      const onScreen = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
      const points: Array<[number, number]> = [[0.5, 0.5], [0.2, 0.2], [0.8, 0.2], [0.2, 0.8], [0.8, 0.8]]
      const reached = points.some(([fx, fy]) => {
        const hit = document.elementFromPoint(box.left + box.width * fx, box.top + box.height * fy)
        return hit !== null && el.contains(hit)
      })
      if (onScreen && !reached) continue
      const control = el.closest(controlSelector)
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
      const named = `<${el.tagName.toLowerCase()}${cls}> "${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)}"`
      if (!control) found.push(`answers a tap, no control: ${named}`)
      else if (control === el && !el.matches(NATIVE) && FOCUSED_ALONE.has(el.getAttribute('role') ?? '') && (el as HTMLElement).tabIndex < 0) found.push(`role "${el.getAttribute('role')}" out of the keyboard's reach: ${named}`)
    }
    return found
  })
}
