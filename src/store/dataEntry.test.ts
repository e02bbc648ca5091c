import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../platform/log'
import { useTestBackend } from '../test/backend'
import type { Handler, Reply } from '../test/httpFixture'
import { normaliseCondition } from '../utils/preference'
import { useDataEntryStore } from './dataEntry'

const logged: string[] = []

const reply =
  (r: Reply): Handler =>
  () =>
    r
const failed: Reply = { status: 500, body: { msg: 'boom' } }

const backend = useTestBackend(reply({ body: { code: 200 } }))
beforeAll(() => setLogSink((line) => logged.push(line)))
beforeEach(() => {
  logged.length = 0
})

describe('dataEntry reads', () => {
  it('fetchBasicInfo sends userId only when given and keeps the old copy on failure', async () => {
    const store = useDataEntryStore()
    backend.setHandler(reply({ body: { code: 200, data: { name: '王芳' } } }))
    await store.fetchBasicInfo()
    expect(backend.requests[0].query.userId).toBeUndefined()
    await store.fetchBasicInfo(7)
    expect(backend.requests[1].query.userId).toBe('7')
    expect(store.basicInfo).toEqual({ name: '王芳' })
    backend.setHandler(reply(failed))
    expect(await store.fetchBasicInfo(7)).toBe(false)
    expect(store.basicInfo).toEqual({ name: '王芳' })
    expect(logged).toEqual(['Fetch basic info failed:'])
    backend.setHandler(reply({ body: { code: 500, msg: '系统繁忙' } }))
    expect(await store.fetchBasicInfo(7)).toBe(false)
    expect(store.basicInfo).toEqual({ name: '王芳' })
    backend.setHandler(reply({ body: { code: 200 } }))
    await store.fetchBasicInfo(7)
    expect(store.basicInfo).toEqual({})
  })

  it('fetchCertificationInfo keeps the old copy on failure', async () => {
    const store = useDataEntryStore()
    backend.setHandler(reply({ body: { code: 200, data: { realNameCertificationStatus: '0' } } }))
    await store.fetchCertificationInfo(3)
    backend.setHandler(reply(failed))
    await store.fetchCertificationInfo(3)
    expect(store.certificationInfo).toEqual({ realNameCertificationStatus: '0' })
    expect(logged).toEqual(['Fetch certification info failed:'])
    backend.setHandler(reply({ body: { code: 500, msg: '系统繁忙' } }))
    expect(await store.fetchCertificationInfo(3)).toBe(false)
    expect(store.certificationInfo).toEqual({ realNameCertificationStatus: '0' })
  })

  it.each<[string, Reply, unknown, unknown]>([
    ['a record', { body: { code: 200, data: { ageMin: 26 } } }, { ageMin: 26 }, { ageMin: 26 }],
    ['a number', { body: { code: 200, data: 5 } }, {}, {}],
    ['a text', { body: { code: 200, data: 'x' } }, {}, {}],
    ['no data', { body: { code: 200 } }, {}, {}],
    ['another code', { body: { code: 500, data: { ageMin: 26 } } }, {}, undefined],
    ['a failed request', failed, {}, undefined],
  ])('fetchConditionInfo with %s', async (_name, r, state, result) => {
    const store = useDataEntryStore()
    store.conditionInfo = { ageMin: 1 }
    backend.setHandler(reply(r))
    expect(await store.fetchConditionInfo(4)).toEqual(result)
    expect(store.conditionInfo).toEqual(state)
  })
})

describe('dataEntry writes', () => {
  it.each<[string, Reply, boolean, string[]]>([
    ['code 200', { body: { code: 200 } }, true, []],
    ['another code', { body: { code: 500, msg: 'no' } }, false, []],
    ['a failed request', failed, false, ['Update basic info failed:']],
  ])('updateBasicInfo with %s', async (_name, r, ok, logs) => {
    const store = useDataEntryStore()
    store.basicInfo = { name: '旧', height: '170' }
    backend.setHandler(reply(r))
    expect(await store.updateBasicInfo({ userId: 1, name: '新' })).toBe(ok)
    expect(store.basicInfo).toEqual(
      ok ? { userId: 1, name: '新', height: '170' } : { name: '旧', height: '170' },
    )
    expect(logged).toEqual(logs)
    expect(backend.requests[0].method).toBe('PUT')
  })

  it.each<[string, Reply, boolean]>([
    ['code 200', { body: { code: 200 } }, true],
    ['another code', { body: { code: 1 } }, false],
    ['a failed request', failed, false],
  ])('saveCertificationInfo with %s', async (_name, r, ok) => {
    const store = useDataEntryStore()
    backend.setHandler(reply(r))
    expect(await store.saveCertificationInfo({ userId: 1, carCertification: 'c.png' })).toBe(ok)
    expect(store.certificationInfo).toEqual(ok ? { userId: 1, carCertification: 'c.png' } : {})
  })

  it('addDataEntryInfo gives the whole reply, or nothing on failure', async () => {
    const store = useDataEntryStore()
    const existing = { code: 500, msg: '已存在', data: { location: 'high_seas', userId: 9 } }
    backend.setHandler(reply({ body: existing }))
    expect(await store.addDataEntryInfo({ name: '李雷' })).toEqual(existing)
    backend.setHandler(reply(failed))
    expect(await store.addDataEntryInfo({ name: '李雷' })).toBeUndefined()
    expect(logged).toEqual(['Post data entry info failed:'])
    expect(store.basicInfo).toEqual({})
  })

  it('updateConditionInfo re-reads the condition on success', async () => {
    const store = useDataEntryStore()
    backend.setHandler((req) =>
      req.method === 'POST'
        ? { body: { code: 200 } }
        : { body: { code: 200, data: { ageMin: 26, ageMax: 30 } } },
    )
    const body = normaliseCondition({ ageMin: '26', ageMax: '30' }, 8)
    expect(await store.updateConditionInfo(body)).toEqual({ ok: true })
    expect(JSON.parse(backend.requests[0].body)).toMatchObject({ userId: '8', ageMin: 26, status: '0' })
    expect(backend.requests[1]).toMatchObject({ method: 'GET', query: { userId: '8' } })
    expect(store.conditionInfo).toEqual({ ageMin: 26, ageMax: 30 })
  })

  it.each<[string, Reply, string]>([
    ['with msg', { body: { code: 500, msg: '年龄不合法' } }, '年龄不合法'],
    ['without msg', { body: { code: 500 } }, '保存失败'],
    ['with a msg that is no text', { body: { code: 500, msg: { x: 1 } } }, '保存失败'],
    ['a failed request with its msg', failed, 'boom'],
    ['a failed request without msg', { status: 500, body: {} }, '服务异常，请稍后重试'],
  ])('updateConditionInfo refused %s', async (_name, r, msg) => {
    const store = useDataEntryStore()
    backend.setHandler(reply(r))
    expect(await store.updateConditionInfo(normaliseCondition({}, 8))).toEqual({ ok: false, msg })
    expect(backend.requests).toHaveLength(1)
  })
})
