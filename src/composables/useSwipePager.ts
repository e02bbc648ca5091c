import { onBeforeUnmount, useTemplateRef } from 'vue'
import { debounce } from '../utils/debounce'

/**
 * A row of full-width pages scrolled sideways with snapping: the element with template ref `refName`,
 * with `onScroll` on its scroll event. `turnTo` brings a page in; `settle` hears the page a swipe came
 * to rest on, once the scrolling has stopped.
 */
export function useSwipePager(refName: string, count: number, settle: (index: number) => void) {
  const pager = useTemplateRef<HTMLElement>(refName)

  function turnTo(index: number) {
    const el = pager.value
    if (!el || el.clientWidth <= 0) return
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' })
    else el.scrollLeft = index * el.clientWidth
  }

  const onScroll = debounce(() => {
    const el = pager.value
    if (!el || el.clientWidth <= 0) return
    settle(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))))
  }, 80)
  onBeforeUnmount(() => onScroll.cancel())

  return { el: pager, turnTo, onScroll }
}
