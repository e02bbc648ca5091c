import { beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { setStorageSync } from '../platform/storage'
import { useTestBackend } from '../test/backend'
import {
  labelForValue,
  loadDictionaries,
  loadDictionariesFor,
  mergeDictionaries,
  optionsOf,
  resetDictionaries,
  valueForLabel,
} from './dictionaries'

beforeEach(() => resetDictionaries())

describe('lookups', () => {
  it.each([
    ['marriage_gender', 0, '男'],
    ['marriage_gender', '0', '男'],
    ['marriage_gender', ' 0 ', '男'],
    ['marriage_gender', '0.0', '男'],
    ['marriage_gender', '-0', '男'],
    ['marriage_gender', '男', '男'],
    ['marriage_gender', '2', ''],
    ['marriage_gender', '', ''],
    ['marriage_gender', undefined, ''],
    ['marriage_gender', null, ''],
    ['marriage_education_type', '6', '博士后'],
    ['marriage_education_type', '006', '博士后'],
    ['marriage_user_source', 3, '抖音'],
    ['marriage_partner_intent_level', 'high', '高'],
    ['marriage_unknown', '1', ''],
  ])('labelForValue(%s, %j) = %j', (key, value, label) => {
    expect(labelForValue(key, value)).toBe(label)
  })

  it.each([
    ['marriage_follow_method', '微信跟进', '3'],
    ['marriage_follow_method', ' 微信跟进 ', '3'],
    ['marriage_follow_method', '电话跟进', ''],
    ['marriage_unknown', '微信跟进', ''],
  ])('valueForLabel(%s, %j) = %j', (key, label, value) => {
    expect(valueForLabel(key, label)).toBe(value)
  })

  it('optionsOf gives the list, or an empty one for an unknown key', () => {
    expect(optionsOf('marriage_follow_next').map((o) => o.label)).toEqual([
      '近三天',
      '近四天',
      '近七天',
      '近一天',
    ])
    expect(optionsOf('nope')).toEqual([])
  })
})

describe('merge', () => {
  it('replaces, keeps and adds keys as the reply says', () => {
    mergeDictionaries({
      marriage_gender: [],
      marriage_education_type: [
        { label: '本科', value: 3 },
        { label: '博士后', value: '6', extra: 'x' },
        { label: ' 硕士 ', value: ' 4 ' },
      ],
      marriage_new_key: [{ label: '新', value: 0 }],
      gender: [{ label: 'x', value: '0' }],
    })
    expect(labelForValue('marriage_gender', 1)).toBe('女')
    expect(labelForValue('marriage_education_type', 3)).toBe('本科')
    expect(labelForValue('marriage_education_type', 4)).toBe('硕士')
    expect(optionsOf('marriage_new_key')).toEqual([{ label: '新', value: '0' }])
    expect(optionsOf('gender')).toEqual([])
  })

  it('labels and options read in a computed follow a merge by themselves', () => {
    const label = computed(() => labelForValue('marriage_zodiac_type', 'A'))
    const count = computed(() => optionsOf('marriage_zodiac_type').length)
    expect([label.value, count.value]).toEqual(['', 1])
    mergeDictionaries({ marriage_zodiac_type: [{ label: '白羊座', value: 'A' }] })
    expect([label.value, count.value]).toEqual(['白羊座', 1])
    resetDictionaries()
    expect(label.value).toBe('')
  })

  it('survives a data part of the wrong type', () => {
    for (const data of [null, 'x', 3, [1, 2], { marriage_gender: 'x' }, { marriage_smoking: [null, 5] }]) {
      expect(() => mergeDictionaries(data)).not.toThrow()
    }
    expect(labelForValue('marriage_gender', 0)).toBe('男')
  })
})

describe('loadDictionaries', () => {
  let fail = false
  const backend = useTestBackend(() =>
    fail
      ? { status: 500, body: {} }
      : { body: { code: 200, data: { marriage_education_type: [{ label: '大专', value: '2' }] } } },
  )
  beforeEach(() => {
    fail = false
    // Dictionaries load before anyone signs in: no token, only the store.
    localStorage.clear()
    setStorageSync('tenantId', '1')
  })

  it('two callers at once share one request; later calls make none', async () => {
    const [a, b] = await Promise.all([loadDictionaries(), loadDictionaries()])
    expect(a).toBe(b)
    await loadDictionaries()
    expect(backend.requests).toHaveLength(1)
    expect(backend.requests[0].path).toBe('/crm/dictionaries')
    expect(labelForValue('marriage_education_type', 2)).toBe('大专')
  })

  it('a failed load changes nothing and is retried by the next call; force reloads', async () => {
    fail = true
    await expect(loadDictionaries()).rejects.toHaveProperty('response.status', 500)
    expect(labelForValue('marriage_education_type', 6)).toBe('博士后')
    fail = false
    await loadDictionaries()
    await loadDictionaries(true)
    expect(backend.requests).toHaveLength(3)
  })

  it('a login for another store loads again from the defaults; the same store does not', async () => {
    resetDictionaries()
    await loadDictionariesFor('000001')
    await loadDictionariesFor('000001')
    expect(backend.requests).toHaveLength(1)
    expect(labelForValue('marriage_education_type', 2)).toBe('大专')
    fail = true
    await expect(loadDictionariesFor('000002')).rejects.toBeTruthy()
    expect(backend.requests).toHaveLength(2)
    // nothing of the first store's table is left for the second
    expect(labelForValue('marriage_education_type', 2)).toBe('')
    expect(labelForValue('marriage_education_type', 6)).toBe('博士后')
  })
})
