/*
 * Drives `RefreshController` directly, with no component mounted. Each test makes a fresh
 * controller, because both statuses live in it and change with every accepted call. The cases
 * follow how the header gates the footer, and how a footer left at `noMore` ignores later pulls
 * until it is reset.
 */
import { describe, expect, it } from 'vitest'
import { RefreshController } from './refresh_controller'

describe('RefreshController', () => {
  it('after "no more" a pull-up cannot load until the mark is cleared', () => {
    const controller = new RefreshController()
    expect(controller.startLoading()).toBe(true)
    controller.loadNoData()
    expect(controller.startLoading()).toBe(false)
    expect(controller.footerStatus).toBe('noMore')
    controller.resetNoData()
    expect(controller.startLoading()).toBe(true)
  })

  it('a load cannot start while a refresh runs, nor twice at once', () => {
    const controller = new RefreshController()
    controller.startRefresh()
    expect(controller.startLoading()).toBe(false)
    // The refused start left the footer idle, so ending the refresh is enough for `canLoad` to
    // hold again.
    controller.refreshCompleted()
    expect(controller.startLoading()).toBe(true)
    expect(controller.startLoading()).toBe(false)
    controller.loadComplete()
    expect(controller.footerStatus).toBe('idle')
  })

  it('holding past the trigger shows "release to load" only from the idle footer', () => {
    const controller = new RefreshController()
    controller.holdPastTrigger(true)
    expect(controller.footerStatus).toBe('canLoading')
    controller.holdPastTrigger(false)
    expect(controller.footerStatus).toBe('idle')
    // `loadNoData` sets the mark from any footer state, so no load has to be started first.
    controller.loadNoData()
    controller.holdPastTrigger(true)
    expect(controller.footerStatus).toBe('noMore')
  })

  it.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s ends a running refresh as %s', (end, status) => {
    const controller = new RefreshController()
    // Ending a refresh that never started must leave the header idle: both methods act while
    // `isRefreshing` holds and do nothing otherwise.
    controller[end]()
    expect(controller.headerStatus).toBe('idle')
    controller.startRefresh()
    controller[end]()
    expect(controller.headerStatus).toBe(status)
  })
})
