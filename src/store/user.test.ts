import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test/backend'
import { finderQuery, useUserStore } from './user'

const backend = useTestBackend()

const last = () => backend.requests.at(-1)!

describe('user getUserList', () => {
  it('posts the keyword as typed with paging defaults', async () => {
    backend.next = { body: { code: 200, rows: [{ userId: 1 }], total: 1 } }
    const reply = await useUserStore().getUserList({ keyword: '13800001111' })
    expect(reply).toMatchObject({ code: 200, rows: [{ userId: 1 }], total: 1 })
    expect(last()).toMatchObject({ method: 'POST', path: '/crm/search' })
    expect(JSON.parse(last().body)).toMatchObject({ keyword: '13800001111', pageNum: 1, pageSize: 10 })
    await useUserStore().getUserList()
    expect(JSON.parse(last().body)).toMatchObject({ keyword: '', pageNum: 1, pageSize: 10 })
  })

  it('a refused reply becomes an empty page that keeps its code', async () => {
    backend.next = { body: { code: 500, msg: 'x', rows: [{ userId: 1 }], total: 9 } }
    expect(await useUserStore().getUserList({ keyword: 'a', pageNum: 2 })).toEqual({
      code: 500,
      msg: '',
      rows: [],
      total: 0,
    })
  })

  it('a failed request rejects', async () => {
    backend.next = { raw: 'not json' }
    await expect(useUserStore().getUserList({ keyword: 'a' })).rejects.toBeTruthy()
  })
})

describe('finderQuery', () => {
  it.each<[string, Record<string, unknown>, Record<string, string | number>]>([
    ['paging defaults only', {}, { pageNum: 1, pageSize: 10 }],
    [
      'name from name, keyword, userName',
      { keyword: '张', userName: '李' },
      { pageNum: 1, pageSize: 10, name: '张' },
    ],
    ['an empty name falls through', { name: '', userName: '李' }, { pageNum: 1, pageSize: 10, name: '李' }],
    [
      'member as memberScreening',
      { member: '2', memberScreening: '1' },
      { pageNum: 1, pageSize: 10, memberScreening: '2' },
    ],
    ['ages, 0 included', { ageMin: 0, ageMax: 19 }, { pageNum: 1, pageSize: 10, ageMin: 0, ageMax: 19 }],
    [
      'the other aliases',
      {
        residence: '江苏省',
        huji: '上海市',
        income: '2',
        onlyChild: '0',
        createDept: 101,
        marital: '1',
        education: '3',
        gender: '1',
      },
      {
        pageNum: 1,
        pageSize: 10,
        currentResidence: '江苏省',
        householdRegister: '上海市',
        annualIncome: '2',
        isOnlyChild: '0',
        createDept: 101,
        marital: '1',
        education: '3',
        gender: '1',
      },
    ],
    [
      'empty values are left out',
      { gender: '', marital: null, ageMin: undefined, pageNum: 3 },
      { pageNum: 3, pageSize: 10 },
    ],
  ])('%s', (_, values, expected) => {
    expect(finderQuery(values)).toEqual(expected)
  })
})

describe('user searchCustomerByName', () => {
  it('sends the values as query fields of a GET', async () => {
    backend.next = { body: { code: 200, rows: [], total: 0 } }
    await useUserStore().searchCustomerByName({
      pageNum: 2,
      pageSize: 10,
      name: '王',
      ageMax: 19,
      createDept: 101,
    })
    expect(last()).toMatchObject({ method: 'GET', path: '/crm/users/searchByName' })
    expect(last().query).toMatchObject({
      pageNum: '2',
      pageSize: '10',
      name: '王',
      ageMax: '19',
      createDept: '101',
    })
    expect(last().query).not.toHaveProperty('gender')
  })

  it('a refused reply becomes an empty page', async () => {
    backend.next = { body: { code: 403, msg: 'x', rows: [{ userId: 1 }] } }
    expect(await useUserStore().searchCustomerByName({})).toEqual({ msg: '', rows: [], total: 0 })
  })
})
