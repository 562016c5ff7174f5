// Toasts, the blocking loading dialog and confirm dialogs, shown without a page context.
// Everything that opens a loading dialog goes through `withLoading`, so no failure path
// can leave "请稍后" on screen.
// The kit that draws them loads with the first call; calls stay synchronous and keep their order.
import type { ToastOptions as KitToastOptions } from 'vant'
import { ref } from 'vue'
import { holdTapsMatching } from './tap_guard'
import { focusReturner } from './overlay_focus'

type Kit = typeof import('./feedback_kit')
type Layer = 'toast' | 'dialog'
type Draw = (kit: Kit) => void

let kit: Kit | null = null
let kitLoading: Promise<void> | null = null
// The kit draws one toast and one dialog at a time, each call replacing the last: until it has
// loaded, only the latest of each is kept (dropped once closed), in the order they were asked for.
const pending = new Map<Layer, Draw>()

// The kit stacks its layers by the order they opened, and its one toast keeps the place it took
// when it first showed: a dialog or sheet opened since would cover a toast raised over it. A toast
// (and the loading dialog, which shares it) is the top layer instead, above every dialog and sheet.
export const TOAST_LAYER = 1_000_000

/** Loads the kit's toast and dialog; what was asked for meanwhile is drawn once it is in. */
export function loadFeedbackKit(): Promise<void> {
  kitLoading ??= import('./feedback_kit').then(
    (loaded) => {
      kit = loaded
      const draws = [...pending.values()]
      pending.clear()
      for (const draw of draws) draw(loaded)
    },
    (error: unknown) => {
      // Offline before the kit was fetched: nothing can be drawn; a later call tries again.
      kitLoading = null
      pending.clear()
      settleOpen?.(false)
      throw error
    },
  )
  return kitLoading
}

function drawOn(layer: Layer, draw: Draw): void {
  if (kit) return draw(kit)
  pending.delete(layer)
  pending.set(layer, draw)
  void loadFeedbackKit().catch(() => undefined)
}

// The kit restarts its toast's timer only when the text changes, so a toast raised again with the
// same text would vanish when the first one's time ran out. The kit's toast stays until closed
// and the time is kept here, counted afresh at every drawing.
let toastTimer: ReturnType<typeof setTimeout> | undefined
const stopToastTimer = () => clearTimeout(toastTimer)

function closeLayer(layer: Layer): void {
  if (layer === 'toast') stopToastTimer()
  if (!kit) pending.delete(layer)
  else if (layer === 'toast') kit.closeToast()
  else kit.closeDialog()
}

/** True while a blocking loading dialog is shown; back presses are ignored meanwhile. */
export const loadingShown = ref(false)
let loadingDepth = 0
// The loading dialog and toasts share the kit's one toast: a toast raised while the dialog is
// open takes its place, and the dialog's closing must then leave that toast its full time.
let toastLayerShowsLoading = false

/** The kit's toast as it is, for toasts drawn in a look of their own. */
export function showKitToast(options: KitToastOptions): void {
  toastLayerShowsLoading = false
  const duration = options.duration ?? 2000
  drawOn('toast', (loaded) => {
    stopToastTimer()
    // Latin words ("HEIC", "WEBP") stay whole; Chinese still wraps between any two characters.
    loaded.showToast({ wordBreak: 'break-word', ...options, duration: 0, zIndex: TOAST_LAYER })
    if (duration > 0) toastTimer = setTimeout(() => loaded.closeToast(), duration)
  })
}

export interface ToastOptions {
  /** Milliseconds; the kit's default (2 s) when omitted. */
  duration?: number
  /** Where on the screen; the middle when omitted. */
  position?: 'top' | 'middle' | 'bottom'
}

export function toast(message: string, options: ToastOptions = {}): void {
  if (!message) return
  showKitToast({ message, duration: options.duration ?? 2000, forbidClick: false, position: options.position ?? 'middle' })
}

/** Opens the modal "请稍后" dialog; returns the function that closes it (idempotent). */
export function showLoading(message = '请稍后'): () => void {
  loadingDepth += 1
  loadingShown.value = true
  toastLayerShowsLoading = true
  drawOn('toast', (loaded) => {
    stopToastTimer()
    loaded.showLoadingToast({ message, forbidClick: true, duration: 0, overlay: true, zIndex: TOAST_LAYER })
  })
  let closed = false
  return () => {
    if (closed) return
    closed = true
    loadingDepth = Math.max(0, loadingDepth - 1)
    if (loadingDepth === 0) {
      loadingShown.value = false
      if (toastLayerShowsLoading) closeLayer('toast')
      toastLayerShowsLoading = false
    }
  }
}

/** Runs `work` behind the loading dialog and always closes it. */
export async function withLoading<T>(work: () => Promise<T>, message = '请稍后'): Promise<T> {
  const close = showLoading(message)
  try {
    return await work()
  } finally {
    close()
  }
}

export interface ConfirmOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
  /** A tap outside the dialog closes it, as "取消" would. */
  closeOnOutsideTap?: boolean
  /** Runs on "确定" with the dialog still open (its button spinning); the dialog closes after. */
  whileConfirming?: () => Promise<unknown>
}

let settleOpen: ((confirmed: boolean) => void) | null = null

/** Two-button confirm dialog; resolves true on confirm, false on cancel or a tap outside. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  // Taps are held from when the dialog is drawn.
  let releaseTaps = (): void => undefined
  // The kit focuses its dialog when it opens, but leaves the focus there when it closes.
  const giveFocusBack = focusReturner(() => document.querySelector('.van-dialog'))
  let busy = false
  return new Promise<boolean>((resolve) => {
    const settle = (confirmed: boolean) => {
      if (settleOpen === settle) settleOpen = null
      releaseTaps()
      giveFocusBack()
      resolve(confirmed)
    }
    settleOpen = settle
    // Every way out passes here: a button names its action, a tap outside none.
    const beforeClose = async (action?: string): Promise<boolean> => {
      if (busy) return false
      if (action === 'confirm' && options.whileConfirming) {
        busy = true
        try {
          await options.whileConfirming()
        } catch {
          // The work reports its own failure; the dialog closes all the same.
        } finally {
          busy = false
        }
      }
      settle(action === 'confirm')
      return true
    }
    drawOn('dialog', (loaded) => {
      releaseTaps = holdTapsMatching('.van-dialog, .van-overlay')
      loaded
        .showConfirmDialog({
          title: options.title,
          message: options.message,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: '#13C282',
          closeOnClickOverlay: options.closeOnOutsideTap ?? false,
          beforeClose,
        })
        .catch(() => undefined)
    })
  })
}

/** Closes an open confirm dialog without an answer (its screen is leaving by another road). */
export function closeConfirm(): void {
  closeLayer('dialog')
  settleOpen?.(false)
}
