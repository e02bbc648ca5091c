// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoServer } from './testSupport.ts'

const STORE = '000001'

let s: Awaited<ReturnType<typeof demoServer>>
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())

type Entry = {
  userId: number
  nickName: string
  deptName: string
  avatar: string
  workStatus: string
}

describe('/crm/wait/matchmakers', () => {
  it("lists the store's full-time matchmakers and manager, with store, avatar and duty", async () => {
    const token = await s.login(STORE, '13800000004')
    const { body } = await s.call('/crm/wait/matchmakers', { token, tenantId: STORE })
    expect(body.code).toBe(200)
    const rows = body.rows as Entry[]
    const users = s.state.stores.get(STORE)!.users
    // Rows carry no phone number, so each one is traced back to its store user by userId and
    // compared by phone.
    const phoneOf = (r: Entry) => users.find((u) => u.userId === r.userId)?.phonenumber
    const phones = rows.map(phoneOf)
    // Order counts here as well as membership. The part-timer 13800000003 and the caller
    // 13800000004 have to be absent.
    expect(phones).toEqual(['13800000001', '13800000002', '13800000005', '13800000006', '13800000007'])
    expect(rows.every((r) => r.deptName === '昆山旗舰店' && r.avatar.startsWith('http'))).toBe(true)
    expect(rows.find((r) => phoneOf(r) === '13800000007')?.workStatus).toBe('1')
    expect(rows.find((r) => phoneOf(r) === '13800000002')?.workStatus).toBe('0')
    expect(body.total).toBe(rows.length)
    expect(rows[0]).not.toHaveProperty('phonenumber')
  })

  it('every listed matchmaker can receive a customer', async () => {
    const token = await s.login(STORE)
    const { body } = await s.call('/crm/wait/matchmakers', { token, tenantId: STORE })
    // The customer is picked once, before the loop, and goes to each entry in turn. From the
    // second round on, assign therefore has to accept someone who was given to another matchmaker
    // a moment ago.
    const m = s.state.stores.get(STORE)!.members.find((x) => x.pool === 'wait')!
    for (const entry of body.rows as Entry[]) {
      const { body: reply } = await s.call(
        `/crm/management/manager/assign?userId=${m.userId}&matchmakerId=${entry.userId}`,
        { method: 'PUT', token, tenantId: STORE },
      )
      // One refused entry is enough to fail, since the list must not offer a matchmaker whom
      // assign turns down.
      expect(reply.code).toBe(200)
    }
  })
})
