/*
 * Opens the real image viewer in the page and checks that closing all overlays hides it and leaves
 * no handle behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeAllOverlays } from '../feedback'
import { closeImagePreview, previewImage } from './web'

const viewers = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-image-preview')].filter((el) => el.style.display !== 'none')

describe('image viewer', () => {
  it('a relaunch closes it with the other overlays', async () => {
    await previewImage({ urls: ['data:image/png;base64,iVBORw0KGgo='] })
    await vi.waitFor(() => expect(viewers()).toHaveLength(1), { timeout: 10000 })
    closeAllOverlays()
    await vi.waitFor(() => expect(viewers()).toHaveLength(0), { timeout: 5000 })
    // False shows that the module's handle was cleared too, not just the element hidden.
    expect(closeImagePreview()).toBe(false)
  })
})
