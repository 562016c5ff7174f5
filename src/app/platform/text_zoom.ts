// The web view's text zoom, held at 100 % so the system's font size never scales the app's
// text. Android's WebView takes the system's font scale as its text zoom when it is made, so
// the app sets it back; iOS's WKWebView does not scale px-sized text with Dynamic Type, and a
// browser's own font setting never reaches the text (the style sheets fix the root font in px).
import { isAndroid, isNativeShell } from './platform'

export interface TextZoomControl {
  /** Keeps the text at the design's size whatever the system's font size. */
  holdDesignSize(): Promise<void>
}

export const nativeTextZoom: TextZoomControl = {
  async holdDesignSize() {
    if (!isAndroid()) return
    // Loaded on a phone only: the browser's first load does without it.
    const { TextZoom } = await import('@capacitor/text-zoom')
    // A refusal leaves the system's zoom: the text is larger, the app goes on.
    await TextZoom.set({ value: 1 }).catch(() => {})
  },
}

const webTextZoom: TextZoomControl = {
  async holdDesignSize() {},
}

export function textZoom(): TextZoomControl {
  return isNativeShell() ? nativeTextZoom : webTextZoom
}
