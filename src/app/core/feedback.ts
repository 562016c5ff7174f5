// Toasts, the blocking loading dialog and confirm dialogs, shown without a page context.
// Everything that opens a loading dialog goes through `withLoading`, so no failure path
// can leave "请稍后" on screen.
import { showToast, showLoadingToast, closeToast, showConfirmDialog, closeDialog } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { ref } from 'vue'
import { holdTapsMatching } from './tap_guard'
import { focusReturner } from './overlay_focus'

/** True while a blocking loading dialog is shown; back presses are ignored meanwhile. */
export const loadingShown = ref(false)
let loadingDepth = 0

export interface ToastOptions {
  /** Milliseconds; the kit's default (2 s) when omitted. */
  duration?: number
  /** Where on the screen; the middle when omitted. */
  position?: 'top' | 'middle' | 'bottom'
}

export function toast(message: string, options: ToastOptions = {}): void {
  if (!message) return
  showToast({ message, duration: options.duration ?? 2000, forbidClick: false, position: options.position ?? 'middle' })
}

/** Opens the modal "请稍后" dialog; returns the function that closes it (idempotent). */
export function showLoading(message = '请稍后'): () => void {
  loadingDepth += 1
  loadingShown.value = true
  showLoadingToast({ message, forbidClick: true, duration: 0, overlay: true })
  let closed = false
  return () => {
    if (closed) return
    closed = true
    loadingDepth = Math.max(0, loadingDepth - 1)
    if (loadingDepth === 0) {
      loadingShown.value = false
      closeToast()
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
  const releaseTaps = holdTapsMatching('.van-dialog, .van-overlay')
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
    showConfirmDialog({
      title: options.title,
      message: options.message,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#13C282',
      closeOnClickOverlay: options.closeOnOutsideTap ?? false,
      beforeClose,
    }).catch(() => undefined)
  })
}

/** Closes an open confirm dialog without an answer (its screen is leaving by another road). */
export function closeConfirm(): void {
  closeDialog()
  settleOpen?.(false)
}
