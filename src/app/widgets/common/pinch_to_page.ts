// The kit's swipes (carousels, swipe cells) take every horizontal move, a pinch's fingers too,
// and so would keep the page from zooming. Bound in the capture phase on the swipe's element,
// this keeps a touch of two fingers from reaching it, so the browser zooms the page.
export function leavePinchToPage(event: TouchEvent): void {
  if (event.touches.length > 1) event.stopPropagation()
}
