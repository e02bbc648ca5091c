import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('../navigator/core', () => ({ navigateTo: vi.fn(async () => true) }))

import { config } from '../../config'
import { navigateTo } from '../navigator/core'
import { useTestBackend } from '../../test/backend'
import { checkUpdate, configureUpdater, offeredUpdate, parseManifest, useInstalledVersion } from './index'

const backend = useTestBackend()
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  configureUpdater({ manifestUrl: '', versionCode: 137 })
})

it('answers no update without a manifest address', async () => {
  await expect(checkUpdate('')).resolves.toMatchObject({ code: 0 })
  expect(navigateTo).not.toHaveBeenCalled()
})

it.each([
  [
    'a newer version opens the popup',
    { versionCode: 138, versionName: '1.3.8', url: 'https://x/app.apk' },
    1,
  ],
  ['the same version does not', { versionCode: 137, versionName: '1.3.7', url: 'https://x/app.apk' }, 0],
])('%s', async (_n, manifest, code) => {
  backend.next = { body: manifest }
  const result = await checkUpdate(`${config.apiBaseUrl}/manifest.json`)
  expect(result.code).toBe(code)
  expect(vi.mocked(navigateTo).mock.calls).toEqual(code ? [['/updater/popup']] : [])
  if (code) expect(offeredUpdate()?.versionName).toBe('1.3.8')
})

it.each([
  ['an older installed build is offered the newer one', async () => 136, 1],
  ['a newer installed build than the web one is not', async () => 138, 0],
  ['an unreadable installed build falls back to the web one', async () => Promise.reject(new Error('no')), 1],
])('in the phone app, %s', async (_n, installed, code) => {
  useInstalledVersion(installed)
  backend.next = { body: { versionCode: 138, versionName: '1.3.8', url: 'https://x/app.apk' } }
  configureUpdater({ manifestUrl: '', versionCode: 137 })
  try {
    expect((await checkUpdate(`${config.apiBaseUrl}/manifest.json`)).code).toBe(code)
  } finally {
    useInstalledVersion(async () => 0)
  }
})

it('fails on a broken manifest, which the shell ignores', async () => {
  backend.next = { raw: '<html>' }
  await expect(checkUpdate(`${config.apiBaseUrl}/m`)).rejects.toBeTruthy()
  backend.next = { status: 404, body: {} }
  await expect(checkUpdate(`${config.apiBaseUrl}/m`)).rejects.toBeTruthy()
})

it.each([
  [{ versionCode: 'x', url: 'https://a' }, null],
  [{ versionCode: 140, url: 'javascript:alert(1)' }, null],
  [
    { versionCode: 140, url: 'https://a/b.apk', force: 'yes' },
    { versionCode: 140, versionName: '140', url: 'https://a/b.apk', notes: '', force: false },
  ],
])('parseManifest(%j)', (body, expected) => {
  expect(parseManifest(body)).toEqual(expected)
})
