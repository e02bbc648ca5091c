// What a thumb meets on the phone: every tappable thing is 44 px high where it can be tapped,
// the bottom bars fit the screen, and a floating button keeps off what it could hide.
import { ACCOUNTS, expect, signIn, test } from './support/fixtures.ts'
import { top } from './support/entry.ts'

/** The tappable things of the page on top whose hit area, through their centre, is under 44 px. */
function smallTargets(): string[] {
  const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter(
    (f) => f.offsetParent !== null,
  )
  const root = frames.at(-1) ?? document.body
  const small: string[] = []
  const TAPPABLE = [
    'button, [role="button"], [role="tab"], a',
    // Fields are tapped to type in: the field itself, not just its line of text.
    'input:not([type="hidden"]), textarea, .van-cell--clickable',
    '[role="checkbox"], [role="radio"], [role="switch"], [tabindex="0"]',
  ].join(', ')
  for (const el of root.querySelectorAll(TAPPABLE)) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.top < 0 || r.bottom > innerHeight) continue
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    const hits = (dy: number) => {
      const h = document.elementFromPoint(x, y + dy)
      return !!h && (h === el || el.contains(h))
    }
    if (!hits(0)) continue
    let up = 0
    while (up < 30 && hits(-up - 1)) up++
    let down = 0
    while (down < 30 && hits(down + 1)) down++
    if (up + down + 1 < 44)
      small.push(
        `${up + down + 1}px ${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 12)}"`,
      )
  }
  return small
}

test.describe('touch', () => {
  for (const [name, hash] of [
    ['the workbench', ''],
    ['my customers', '/pages/Customer/index'],
    ['the lobby', '/pages/CustomerLobby/index'],
    ['the reminders', '/pages/FollowUpReminder/index'],
    ['the member audit', '/pages/MemberAudit/index'],
    ['the pairing review', '/pages/MatchMaking/index'],
    ['a customer detail', '/pages/CustomerDetail/index?customerId=10031'],
    ['the partner preference', '/pages/PartnerPreference/index?userId=10031'],
    ['the certification', '/pages/AuthInfo/index?userId=10031'],
    ['messages', '/pages/Message/index'],
    ['the personal centre', '/pages/Mine/index'],
    ['the search', '/pages/Search/index'],
    ['the member entry', '/pages/DataEntry/index'],
    ['the allocation', '/pages/PendingAllocation/index'],
    ['the pairing detail', '/pages/MatchMaking/MatchDetail?id=1'],
    ['the follow-ups', '/pages/CustomerFollowUp/index'],
    ['the contracts', '/pages/ServiceContract/index'],
    ['the collection', '/pages/MyCollection/index'],
    ['the operations entry', '/pages/OperationsEntry/index'],
    ['the partner intake', '/pages/PartnerIntake/index'],
    ['the partner entry', '/pages/PartnerIntake/entry'],
    ['the settings', '/pages/Setting/index'],
    ['the profile', '/pages/MatchmakerProfile/index'],
    ['the password', '/pages/Mine/ChangePassword'],
    ['the management', '/pages/CustomerManagement/index'],
    ['the new pairing', '/pages/MatchMaking/AddMatchRecord'],
    ['the public sea', '/pages/PublicSea/index'],
    ['the finder', '/pages/FindMember/index'],
    ['the inheritance', '/pages/CustomerInheritance/index'],
    ['the new data', '/pages/NewData/index'],
    ['the appointments', '/pages/Appointment/index'],
  ]) {
    test(`every target on ${name} is 44 px high`, async ({ page, app, backend }) => {
      await signIn(page, backend, ACCOUNTS.manager)
      await app(hash)
      await expect(top(page)).toBeVisible()
      await expect(page.getByText('加载中...')).toHaveCount(0)
      await page.waitForTimeout(400)
      expect(await page.evaluate(smallTargets)).toEqual([])
      // Nothing wider than the phone.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    })
  }

  test('the public-pool bar of a customer detail fits 390 px', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/CustomerDetail/index?customerId=10031&from=public')
    const more = page.getByRole('button', { name: '· · ·' })
    await expect(more).toBeEnabled()
    const box = await more.boundingBox()
    expect(box!.x + box!.width).toBeLessThanOrEqual(390)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  })

  test('the floating "新增跟进" button never covers a card\'s tag', async ({ page, app, backend }) => {
    await signIn(page, backend, ACCOUNTS.manager)
    await app('/pages/CustomerFollowUp/index')
    const tags = top(page).locator('.follow-card__tag')
    await expect(tags.first()).toBeVisible()
    const fab = await top(page).getByRole('button', { name: '新增跟进' }).boundingBox()
    for (const tag of await tags.all()) {
      const box = await tag.boundingBox()
      // Horizontally clear of the button's column: no scroll position can bring them together.
      expect(box!.x + box!.width).toBeLessThan(fab!.x)
    }
  })
})
