// The phone app's shell against the plugins' JavaScript interfaces, mocked at the plugin boundary.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }))
const secure = vi.hoisted(() => new Map<string, string>())

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => true,
    getPlatform: () => device.platform,
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    minimizeApp: vi.fn(async () => {}),
    getInfo: vi.fn(async () => ({ version: '1.3.7', build: '137' })),
  },
}))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: vi.fn(async () => {}) },
  Style: { Light: 'LIGHT' },
}))
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: vi.fn(async () => ({ value: [...secure.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => {
      if (!secure.has(key)) throw new Error('Item with given key does not exist')
      return { value: secure.get(key)! }
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      secure.set(key, value)
      return { value: true }
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      if (!secure.delete(key)) throw new Error('Item with given key does not exist')
      return { value: true }
    }),
  },
}))
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/files/${path}` })),
  },
  Directory: { Data: 'DATA' },
}))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    savePhoto: vi.fn(async () => ({})),
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.qitong.matchmaker' })),
    createAlbum: vi.fn(async () => {
      throw new Error('Album already exists')
    }),
  },
}))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: vi.fn(async () => ({ status: true })) },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))
vi.mock('../feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => ({ tapIndex: 1 })),
}))

import { App } from '@capacitor/app'
import { Camera } from '@capacitor/camera'
import { Media } from '@capacitor-community/media'
import { NativeSettings } from 'capacitor-native-settings'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import { SessionStore } from '../../api/session'
import { config } from '../../config'
import { startFixture } from '../../test/httpFixture'
import { generateCustomerPoster } from '../../features/poster/poster'
import { chooseImage, setNativeDevice, writeBase64File } from '../device'
import { registerOverlay, showActionSheet, showModal, showToast } from '../feedback'
import { configureNavigator, navigateTo, resetNavigator, state, switchTab } from '../navigator/core'
import { getStorageSync, resetSecretStorage, secretWrites, setStorageSync } from '../storage'
import { startPlatform } from './index'
import { onBackButton } from './shell'

// Inside the shell its bridge defines Capacitor before the app's scripts run.
Object.assign(window, { Capacitor: {} })

async function start() {
  resetSecretStorage()
  setNativeDevice({})
  await startPlatform({ secretKeys: ['token'] })
}

beforeEach(() => {
  localStorage.clear()
  secure.clear()
  device.platform = 'android'
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(NativeSettings.open).mockClear()
  vi.mocked(Media.savePhoto).mockReset().mockResolvedValue({})
  vi.mocked(SecureStoragePlugin.set).mockClear()
})

describe('session token in secure storage', () => {
  it('moves a token an older build left in web storage, once, and never writes it there again', async () => {
    localStorage.setItem('token', JSON.stringify('Bearer old'))
    localStorage.setItem('tenantId', JSON.stringify('000001'))
    await start()
    expect(secure.get('token')).toBe('"Bearer old"')
    expect(localStorage.getItem('token')).toBeNull()
    expect(SessionStore.getToken()).toBe('Bearer old')
    // Only the secret moves; the rest of the session stays where it was.
    expect(localStorage.getItem('tenantId')).toBe('"000001"')

    SessionStore.setToken('fresh')
    expect(SessionStore.getToken()).toBe('Bearer fresh')
    await secretWrites()
    expect(secure.get('token')).toBe('"Bearer fresh"')
    expect(localStorage.getItem('token')).toBeNull()

    // The next start reads it back from secure storage and moves nothing.
    vi.mocked(SecureStoragePlugin.set).mockClear()
    await start()
    expect(SessionStore.getToken()).toBe('Bearer fresh')
    expect(SecureStoragePlugin.set).not.toHaveBeenCalled()

    SessionStore.clear()
    await secretWrites()
    expect(secure.has('token')).toBe(false)
    expect(SessionStore.hasSession()).toBe(false)
  })

  it('keeps the old copy for a later start when the secure copy cannot be written', async () => {
    localStorage.setItem('token', JSON.stringify('Bearer old'))
    vi.mocked(SecureStoragePlugin.set).mockRejectedValueOnce(new Error('keystore locked'))
    await start()
    expect(SessionStore.getToken()).toBe('Bearer old')
    expect(localStorage.getItem('token')).toBe('"Bearer old"')
  })

  it('a logout followed by a login leaves the new token, in order', async () => {
    await start()
    setStorageSync('token', 'Bearer a')
    SessionStore.clear()
    setStorageSync('token', 'Bearer b')
    await secretWrites()
    expect(secure.get('token')).toBe('"Bearer b"')
    expect(getStorageSync('token')).toBe('Bearer b')
  })
})

describe('saving the poster to the album', () => {
  let fixture: Awaited<ReturnType<typeof startFixture>>
  beforeAll(async () => {
    fixture = await startFixture((req) =>
      req.path === '/crm/poster/render'
        ? { body: { code: 200, data: { url: '/files/poster.png' } } }
        : req.path === '/files/poster.png'
          ? { raw: 'PNG' }
          : { body: { code: 200, data: { name: '王芳', gender: '1' } } },
    )
    config.apiBaseUrl = fixture.url
  })
  afterAll(() => fixture.close())
  beforeEach(async () => {
    await start()
    setStorageSync('token', 'Bearer t')
  })

  const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

  it('a saved poster reports success, in the app album on Android', async () => {
    await generateCustomerPoster(12)
    expect(toasts()).toEqual(['已保存到相册'])
    const [options] = vi.mocked(Media.savePhoto).mock.calls[0]
    expect(options).toEqual({
      path: `data:image/png;base64,${btoa('PNG')}`,
      albumIdentifier: '/storage/emulated/0/Android/media/com.qitong.matchmaker/栖桐婚恋CRM',
    })
  })

  it.each([
    ['iOS', 'ios', { code: 'accessDenied', message: 'Access to photos not allowed by user' }],
    [
      'Android',
      'android',
      { code: 'accessDenied', message: 'Unable to complete operation; user denied permission request.' },
    ],
  ] as const)(
    'a refused album permission on %s leads to the settings page',
    async (_name, platform, refusal) => {
      device.platform = platform
      vi.mocked(Media.savePhoto).mockRejectedValue(refusal)
      await generateCustomerPoster(12)
      expect(showModal).toHaveBeenCalledWith({
        title: '需要相册权限',
        content: '请在设置中允许保存到相册后重试',
      })
      await vi.waitFor(() =>
        expect(NativeSettings.open).toHaveBeenCalledWith({
          optionAndroid: 'application_details',
          optionIOS: 'app',
        }),
      )
      expect(toasts()).toEqual([])
    },
  )

  it('an invitation image written from base64 saves as its file', async () => {
    const path = await writeBase64File('crm_save_1.png', btoa('PNG'))
    const { saveFileToAlbum } = await import('../../features/poster/imageSave')
    await saveFileToAlbum(path)
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]).toMatchObject({
      path: 'file:///data/files/crm_save_1.png',
    })
  })
})

describe('pictures for the forms', () => {
  beforeEach(start)

  it('takes several from the album when the user picks it', async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({
      photos: [
        { webPath: 'https://localhost/_capacitor_file_/a.jpg' },
        { webPath: 'https://localhost/_capacitor_file_/b.jpg' },
      ],
    } as never)
    await expect(chooseImage({ count: 9, sourceType: ['album', 'camera'] })).resolves.toEqual({
      tempFilePaths: ['https://localhost/_capacitor_file_/a.jpg', 'https://localhost/_capacitor_file_/b.jpg'],
    })
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择'] })
  })

  it('a refused camera offers the settings page and fails as an authorisation failure', async () => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User denied access to camera'))
    await expect(chooseImage({ count: 1, sourceType: ['camera'] })).rejects.toEqual({
      errMsg: 'chooseImage:fail auth denied',
    })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '需要相机权限' })
  })
})

describe('hardware back button', () => {
  const page = (path: string, flags = {}) => ({
    path: `pages/${path}/index`,
    title: path,
    component: async () => ({ render: () => null }),
    ...flags,
  })
  beforeEach(async () => {
    await start()
    resetNavigator()
    configureNavigator({
      routes: [page('Home', { tabIndex: 0, root: true }), page('Detail'), page('Popup', { popup: true })],
      tabBar: [{ text: '工作台', path: 'pages/Home/index', icon: '', selectedIcon: '' }],
      entry: '/pages/Home/index',
      home: '/pages/Home/index',
    })
    await switchTab('/pages/Home/index')
    vi.mocked(App.minimizeApp).mockClear()
  })

  const top = () => state.stack[state.stack.length - 1]?.route.path

  it('is listened to once the shell starts', () => {
    expect(App.addListener).toHaveBeenCalledWith('backButton', onBackButton)
  })

  it('goes back one page, and at a tab page leaves the app', async () => {
    await navigateTo('/pages/Detail/index')
    onBackButton()
    await vi.waitFor(() => expect(top()).toBe('pages/Home/index'))
    expect(App.minimizeApp).not.toHaveBeenCalled()
    onBackButton()
    expect(App.minimizeApp).toHaveBeenCalledTimes(1)
    expect(top()).toBe('pages/Home/index')
  })

  it('cancels an open dialog first and stays on the page', async () => {
    await navigateTo('/pages/Detail/index')
    const close = vi.fn()
    registerOverlay(close)
    onBackButton()
    expect(close).toHaveBeenCalledTimes(1)
    expect(top()).toBe('pages/Detail/index')
    onBackButton()
    await vi.waitFor(() => expect(top()).toBe('pages/Home/index'))
  })

  it('does nothing on the update popup', async () => {
    await navigateTo('/pages/Popup/index')
    onBackButton()
    await Promise.resolve()
    expect(top()).toBe('pages/Popup/index')
    expect(App.minimizeApp).not.toHaveBeenCalled()
  })
})
