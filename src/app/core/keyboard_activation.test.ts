// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installKeyboardActivation } from './keyboard_activation'

describe('keyboard activation', () => {
  let uninstall: () => void
  let clicks: string[]
  beforeEach(() => {
    clicks = []
    document.body.innerHTML = `
      <div id="tile" role="button" tabindex="0"></div>
      <span id="link" role="link" tabindex="0"></span>
      <div id="plain" tabindex="0"></div>
      <button id="native"></button>
      <div id="own" role="button" tabindex="0"></div>`
    for (const element of document.querySelectorAll('[id]')) element.addEventListener('click', () => clicks.push(element.id))
    // This listener sits on the element, so it runs before the document's one as the event
    // bubbles. Its preventDefault makes `pressedByKey` return null, so only `own-key` is logged
    // and no click follows.
    document.getElementById('own')!.addEventListener('keydown', (event) => {
      event.preventDefault()
      clicks.push('own-key')
    })
    uninstall = installKeyboardActivation()
  })
  // The keydown listener is on `document`, which replacing the body's HTML does not clear; without
  // this, each test would add another.
  afterEach(() => uninstall())

  // `bubbles` lets the event reach the listener on the document, and `cancelable` lets
  // preventDefault set `defaultPrevented`, on which the `own` case rests.
  const press = (id: string, key: string) =>
    document.getElementById(id)!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

  it.each([
    ['a role="button" with Enter', 'tile', 'Enter', ['tile']],
    ['a role="button" with Space', 'tile', ' ', ['tile']],
    ['a link with Enter', 'link', 'Enter', ['link']],
    ['not a link with Space', 'link', ' ', []],
    ['not an element without a role', 'plain', 'Enter', []],
    ['not a native button (the browser presses it)', 'native', 'Enter', []],
    ['not another key', 'tile', 'a', []],
    ['once for a control that answers the key itself', 'own', 'Enter', ['own-key']],
  ])('presses %s', (_, id, key, expected) => {
    press(id, key)
    expect(clicks).toEqual(expected)
  })
})
