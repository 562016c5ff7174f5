// The journeys' watch over what a person sees: it reports a screen's broken texts and pictures,
// lets a figure that sits beside its currency sign pass, and ignores what is hidden.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useHarness } from './support/harness'
import { openShell, until } from './support/app'

const world = useHarness()

const SHOWN = `
  <p id="a">订单金额 ¥</p>
  <p id="b">姓名 undefined</p>
  <p id="c">共 NaN 人</p>
  <img id="d" src="assets/svg/image_error.svg" style="width:20px;height:20px">
  <img id="e" src="/no-such-picture.png" style="width:20px;height:20px">
  <p id="f"><span>￥</span><span>12.50</span></p>
  <p id="g">余额 ¥ 1,000.00</p>
  <p id="h" style="display:none">undefined ¥</p>
  <label id="i">¥<input value=""></label>
`

describe('the sight watch', () => {
  it('reports broken texts and pictures that stay on screen, nothing else', async () => {
    const { page, close } = await openShell(world)
    await page.evaluate((html) => {
      const holder = document.createElement('section')
      holder.setAttribute('data-route', '/probe')
      holder.style.cssText = 'position:fixed;top:0;left:0;z-index:9999;background:#fff'
      holder.innerHTML = html
      document.body.append(holder)
    }, SHOWN)
    await until(async () => world.sight.unexpected().length >= 5, 'the watch to report', 5000).catch(() => undefined)
    await page.waitForTimeout(1500)
    assert.deepEqual(world.sight.unexpected().sort(), [
      '/probe: a picture that failed to load (/no-such-picture.png)',
      '/probe: an amount without a figure "订单金额 ¥"',
      '/probe: text "共 NaN 人"',
      '/probe: text "姓名 undefined"',
      '/probe: the error picture instead of a picture (img)',
    ])
    // Shown on purpose here: the journey ends clean.
    world.sight.expect(/^\/probe: /)
    await close()
  })
})
