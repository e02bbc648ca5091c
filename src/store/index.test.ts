/*
 * Checks that `resetStores` returns a setup store and an options store to their initial state, and
 * that a store rebuilt after one reset is caught by the next.
 */
import { describe, expect, it } from 'vitest'
import { defineStore, setActivePinia } from 'pinia'
import { createApp, ref } from 'vue'
import { createAppPinia, resetStores } from './index'

const useList = defineStore('list-under-test', () => {
  const rows = ref<string[]>([])
  return { rows }
})
const useOptions = defineStore('options-under-test', { state: () => ({ picked: '' }) })

describe('resetStores', () => {
  it('forgets every store used, setup and options alike; the next use starts fresh', () => {
    const pinia = createAppPinia()
    // Pinia holds its plugins back until an app installs it; without this line no store would be
    // tracked or reset.
    createApp({}).use(pinia)
    setActivePinia(pinia)
    useList().rows.push('上一个用户的客户')
    useOptions().picked = '昆山旗舰店'
    resetStores(pinia)
    expect(useList().rows).toEqual([])
    expect(useOptions().picked).toBe('')
    // and again, for the stores built after the first reset
    useList().rows.push('x')
    resetStores(pinia)
    expect(useList().rows).toEqual([])
  })
})
