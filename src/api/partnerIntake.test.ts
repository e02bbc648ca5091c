import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { config } from '../config'
import { setStorageSync } from '../platform/storage'
import { startFixture } from '../test/httpFixture'
import {
  checkInPartner,
  checkPhoneProtected,
  fetchPartnerIntake,
  updatePartnerClientStatus,
} from './partnerIntake'

let fixture: Awaited<ReturnType<typeof startFixture>>
beforeAll(async () => {
  fixture = await startFixture(() => ({ body: { code: 200, data: false } }))
  config.apiBaseUrl = fixture.url
})
afterAll(() => fixture.close())
beforeEach(() => {
  localStorage.clear()
  setStorageSync('token', 'Bearer t')
  fixture.requests.length = 0
})

describe('partner intake calls', () => {
  it('keeps an id that is no plain number inside its own path segment', async () => {
    await fetchPartnerIntake('7/../../system/user?x=1')
    await updatePartnerClientStatus(12, 'signed')
    await checkInPartner('12 ', '/app/files/uploads/a.png')
    expect(fixture.requests.map((r) => r.path)).toEqual([
      '/crm/partnerIntake/7%2F..%2F..%2Fsystem%2Fuser%3Fx%3D1',
      '/crm/partnerIntake/12/clientStatus',
      '/crm/partnerIntake/12%20/checkin',
    ])
    expect(fixture.requests[1]).toMatchObject({ method: 'PUT', query: { clientStatus: 'signed' }, body: '' })
    expect(fixture.requests[2]).toMatchObject({
      method: 'POST',
      query: { photoUrl: '/app/files/uploads/a.png' },
    })
  })

  it.each([
    ['', undefined],
    ['13700000000', '13700000000'],
  ])('sends the backup number %s only when there is one', async (backup, sent) => {
    await checkPhoneProtected('13655558888', backup)
    expect(fixture.requests[0].query.phoneBackup).toBe(sent)
    expect(fixture.requests[0].query.phoneMain).toBe('13655558888')
  })
})
