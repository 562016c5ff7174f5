// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { isCollected } from '@/test_support/garbage'
import { installFocusMemory, moveFocusInto } from './overlay_focus'

describe('moveFocusInto', () => {
  let opener: HTMLButtonElement
  beforeEach(() => {
    // The dialog host holds an element with a dialog role of its own, while the sheet has none, so
    // the two take different branches of `focusLayer`. `other` lies outside both layers.
    document.body.innerHTML = '<button id="opener">打开</button><div id="sheet"><input id="field"></div><div id="dialog-host"><div role="dialog" id="inner"><button id="ok">确定</button></div></div><button id="other">别处</button>'
    opener = document.getElementById('opener') as HTMLButtonElement
    // With the opener active, `currentOpener` takes it straight from the document and needs no
    // focus memory.
    opener.focus()
  })

  it('focuses the sheet itself (not its field), named as a dialog, and gives the focus back on close', () => {
    const sheet = document.getElementById('sheet')!
    const restore = moveFocusInto(sheet)
    expect(document.activeElement).toBe(sheet)
    expect([sheet.getAttribute('role'), sheet.getAttribute('aria-modal'), sheet.getAttribute('tabindex')]).toEqual(['dialog', 'true', '-1'])
    // Removing the focused sheet drops the focus to the body, which `restore` counts as not moved
    // by the user.
    sheet.remove()
    restore()
    expect(document.activeElement).toBe(opener)
  })

  it('still finds the opener when the screen dropped the focus just before opening', () => {
    const forget = installFocusMemory()
    opener.blur()
    // The setup's focus came before the memory listened. The button is blurred and focused again
    // because focusing an active element fires no `focusin`.
    opener.focus()
    opener.blur()
    const restore = moveFocusInto(document.getElementById('sheet')!)
    restore()
    expect(document.activeElement).toBe(opener)
    // The remembered control is module state, so it must be cleared before the next test.
    forget()
  })

  it('leaves the focus on a field the sheet focused itself', () => {
    const field = document.getElementById('field') as HTMLInputElement
    field.focus()
    moveFocusInto(document.getElementById('sheet')!)
    expect(document.activeElement).toBe(field)
  })

  it('focuses the dialog inside a host that has one', () => {
    const restore = moveFocusInto(document.getElementById('dialog-host')!)
    expect(document.activeElement?.id).toBe('inner')
    expect(document.getElementById('dialog-host')!.hasAttribute('role')).toBe(false)
    restore()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves the focus where the user took it meanwhile, and skips an opener that has gone', () => {
    const restore = moveFocusInto(document.getElementById('sheet')!)
    const other = document.getElementById('other') as HTMLButtonElement
    // `other` is outside the layer, so `restore` must not pull the focus back.
    other.focus()
    restore()
    expect(document.activeElement).toBe(other)

    other.blur()
    opener.focus()
    const again = moveFocusInto(document.getElementById('sheet')!)
    opener.remove()
    again()
    expect(document.activeElement).not.toBe(opener)
  })
})

describe('the focus memory', () => {
  it('lets a control go once its page has left the document', async () => {
    // Only a WeakRef leaves this function: a strong `page` or `back` in the test's own scope would
    // keep the button alive and fail the check.
    const forget = installFocusMemory()
    // A page whose back button took the focus when tapped, then popped.
    const leave = () => {
      const page = document.createElement('div')
      page.innerHTML = '<button>返回</button>'
      document.body.append(page)
      const back = page.querySelector('button')!
      back.focus()
      // The blur stops the document itself holding the button as its active element.
      back.blur()
      page.remove()
      return new WeakRef(back)
    }
    const back = leave()
    expect(await isCollected(back)).toBe(true)
    forget()
  })
})
