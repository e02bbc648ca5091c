// When a page's reach-bottom fires: once each time the end comes within the page's distance,
// and again once new content has arrived while it is still near (a jump or a fast fling may
// never scroll away from the end, and a first page too short to fill the screen is at the end
// from the start).

export interface Extent {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

export function createBottomTrigger(distance: number, fire: () => void) {
  let armed = true
  let height = -1
  return {
    /** Called on every scroll and every change of the content's size. */
    measure(m: Extent): void {
      // Only growth re-arms: a footer that swaps texts (loading, failed) must not ask again and again.
      if (m.scrollHeight > height) armed = true
      height = m.scrollHeight
      const near = m.scrollHeight - m.scrollTop - m.clientHeight <= distance
      if (!near) {
        armed = true
        return
      }
      if (!armed) return
      armed = false
      fire()
    },
  }
}
