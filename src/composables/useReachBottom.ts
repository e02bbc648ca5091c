// "Reaching the bottom" of scroll panes: a scroll that comes within `distance` of the end, and also a
// pull upwards (wheel or finger) on a pane whose rows do not fill it, so a short or empty pane can
// still ask for its next page.
export function useReachBottom(distance: number, onBottom: (index: number) => void) {
  const panes = new Map<number, HTMLElement>()
  let touchY: number | null = null
  let fired = false

  const nearBottom = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= distance

  function check(index: number) {
    const el = panes.get(index)
    if (el && nearBottom(el)) onBottom(index)
  }

  return {
    bind(index: number, el: HTMLElement | null) {
      if (el) panes.set(index, el)
      else panes.delete(index)
    },
    onScroll: check,
    onWheel(index: number, e: WheelEvent) {
      if (e.deltaY > 0) check(index)
    },
    onTouchStart(e: TouchEvent) {
      touchY = e.touches[0]?.clientY ?? null
      fired = false
    },
    onTouchMove(index: number, e: TouchEvent) {
      const y = e.touches[0]?.clientY
      if (touchY === null || y === undefined || fired || touchY - y < 30) return
      fired = true
      check(index)
    },
  }
}
