import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test/backend'
import {
  checkInPartner,
  checkPhoneProtected,
  fetchPartnerIntake,
  updatePartnerClientStatus,
} from './partnerIntake'

const backend = useTestBackend(() => ({ body: { code: 200, data: false } }))

describe('partner intake calls', () => {
  it('keeps an id that is no plain number inside its own path segment', async () => {
    await fetchPartnerIntake('7/../../system/user?x=1')
    await updatePartnerClientStatus(12, 'signed')
    await checkInPartner('12 ', '/app/files/uploads/a.png')
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/crm/partnerIntake/7%2F..%2F..%2Fsystem%2Fuser%3Fx%3D1',
      '/crm/partnerIntake/12/clientStatus',
      '/crm/partnerIntake/12%20/checkin',
    ])
    expect(backend.requests[1]).toMatchObject({ method: 'PUT', query: { clientStatus: 'signed' }, body: '' })
    expect(backend.requests[2]).toMatchObject({
      method: 'POST',
      query: { photoUrl: '/app/files/uploads/a.png' },
    })
  })

  it.each([
    ['', undefined],
    ['13700000000', '13700000000'],
  ])('sends the backup number %s only when there is one', async (backup, sent) => {
    await checkPhoneProtected('13655558888', backup)
    expect(backend.requests[0].query.phoneBackup).toBe(sent)
    expect(backend.requests[0].query.phoneMain).toBe('13655558888')
  })
})
