// Finger gestures: pull-to-refresh listens to touch events only.
import type { Page } from '@playwright/test'

const frame = (page: Page) => page.locator('.page-frame:visible').last()

export async function pullDown(page: Page) {
  await frame(page).evaluate((el) => el.scrollTo(0, 0))
  const box = (await frame(page).boundingBox())!
  await touchDrag(page, box.x + box.width / 2, box.y + 160, box.y + 420)
}

export async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  const steps = 15
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
