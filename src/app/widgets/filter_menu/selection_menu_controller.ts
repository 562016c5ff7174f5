// Lets a page's controller close the menus of the filter bar it owns (before it reloads, or
// when the page goes), without holding the view.
export class SelectionMenuController {
  private closer: (() => void) | null = null

  attach(close: () => void): void {
    this.closer = close
  }

  detach(close: () => void): void {
    if (this.closer === close) this.closer = null
  }

  closeAll(): void {
    this.closer?.()
  }
}
