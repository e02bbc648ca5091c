/*
 * Checks that clearing the cache drops loaded dictionaries, picked local files and the saved list
 * offset while the session entries survive. Only the dictionary request is mocked; storage, the
 * file registry and the label lookup run for real, on a localStorage emptied and seeded again
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../api/dictionaries', () => ({
  fetchDictionaries: vi.fn(async () => ({
    code: 200,
    data: { marriage_gender: [{ label: '男士', value: '0' }] },
  })),
}))

import { fetchDictionaries } from '../../api/dictionaries'
import { SessionKeys } from '../../api/session'
import { registerLocalFile } from '../../platform/transfer'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { clearAppCache } from './appCache'
import { labelForValue, loadDictionaries } from '../../utils/dictionaries'

const SESSION = {
  token: 'Bearer t',
  userInfo: { data: {} },
  tenantId: '000001',
  tenantName: '店',
  lastLogin: { account: '1' },
}

describe('clearAppCache', () => {
  beforeEach(() => {
    localStorage.clear()
    for (const [k, v] of Object.entries(SESSION)) setStorageSync(k, v)
    setStorageSync('crm_customer_list_scrollTop', 480)
  })

  it('clears the dictionaries, local files and list offset, and keeps the session', async () => {
    await loadDictionaries()
    // a backend list replaced the built-in one
    expect(labelForValue('marriage_gender', '0')).toBe('男士')
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    registerLocalFile('blob:picked-1', new File(['x'], 'a.png'))
    // Forgets the call made by `loadDictionaries` above, so the count of 1 at the end is the
    // reload alone.
    vi.mocked(fetchDictionaries).mockClear()

    // The reload never settles, so it cannot put '男士' back before the label is checked;
    // `clearAppCache` still resolves because it does not await that load.
    vi.mocked(fetchDictionaries).mockImplementationOnce(() => new Promise(() => {}))
    await clearAppCache()
    expect(labelForValue('marriage_gender', '0')).toBe('男')
    expect(revoke).toHaveBeenCalledWith('blob:picked-1')
    expect(getStorageSync('crm_customer_list_scrollTop')).toBeUndefined()
    for (const key of Object.values(SessionKeys)) expect(getStorageSync(key)).toEqual(SESSION[key])
    // and loads them again for the session that stays
    expect(fetchDictionaries).toHaveBeenCalledTimes(1)
  })
})
