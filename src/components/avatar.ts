// A person's picture in a list row. A windowed list mounts a row again each time it is scrolled
// back into reach: an address that failed is not asked for again for a while (a broken
// avatar would cost a request, an error and a second image each time). A card there is also drawn
// again for another row: its <img> is keyed by the address shown, because an image given a new address
// keeps showing the old picture (another customer's face) until the new one has loaded.
import { staticUrl } from '../utils/assets'

export const DEFAULT_AVATAR = staticUrl('/static/default-avatar.png')

const RETRY_AFTER_MS = 5 * 60_000
const failedAt = new Map<string, number>()

/** The address to show: the picture, or the default when there is none or it failed lately. */
export function avatarOrFallback(src: string | undefined, fallback = DEFAULT_AVATAR): string {
  if (!src) return fallback
  const at = failedAt.get(src)
  if (at === undefined) return src
  if (Date.now() - at < RETRY_AFTER_MS) return fallback
  failedAt.delete(src)
  return src
}

/**
 * An image's error handler: remembers the address and draws the fallback in its place. The element keeps
 * the address the record gave (what the card shows is still read off it); only the picture drawn changes.
 */
export function fallBackOnError(e: Event, fallback = DEFAULT_AVATAR): void {
  const img = e.target as HTMLImageElement
  const src = img.getAttribute('src')
  if (!src || src === fallback || img.style.content) return
  failedAt.set(src, Date.now())
  img.style.content = `url("${fallback}")`
}
