/*
 * Opens the partner detail page against a fake backend and checks the request it sends and the
 * text it draws. The default reply serves the first test; the second swaps in its own before
 * opening the page.
 */
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../test/backend'
import { openPage, settle } from '../../test/page'
import Detail from './detail.vue'

const fixture = useTestBackend(() => ({
  body: { code: 200, data: { id: 7, name: '陆景行', clientStatus: 'negotiating', protectionDays: 30 } },
}))

describe('partner intake detail', () => {
  it('reads the record of the id exactly as the route gave it', async () => {
    const { wrapper } = openPage(Detail, {
      route: { path: 'pages/PartnerIntake/detail' },
      query: { id: ' 7&a b ' },
    })
    await settle()
    // The id is neither trimmed nor cut at the ampersand: both outer spaces become %20 and &
    // becomes %26.
    expect(fixture.requests.map((r) => r.path)).toEqual(['/crm/partnerIntake/%207%26a%20b%20'])
    expect(wrapper.text()).toContain('陆景行')
  })

  it('leaves the protection days out when the record has none', async () => {
    // Set before the page opens, so its first read already gets the record without protectionDays.
    fixture.setHandler(() => ({
      body: { code: 200, data: { id: 7, name: '陆景行', protectionExpireTime: '2027-02-01' } },
    }))
    const { wrapper } = openPage(Detail, {
      route: { path: 'pages/PartnerIntake/detail' },
      query: { id: '7' },
    })
    await settle()
    expect(wrapper.text()).toContain('保护至：2027-02-01（天档）')
  })
})
