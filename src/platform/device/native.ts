// Device services inside the phone app, over the Capacitor plugins. Loaded only in the shell.
import { Capacitor } from '@capacitor/core'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { showActionSheet, showModal } from '../feedback'
import { fileBlob } from '../transfer'
import { log } from '../log'
import { deviceFailure, previewImage as showViewer, webDevice } from './web'
import type { ChooseImageOptions, ChooseImageResult, DeviceServices } from './types'

const SOURCE = 'platform/device/native.ts'
/** The album the app's pictures go into on Android (iOS saves to the camera roll). */
export const ALBUM_NAME = '栖桐婚恋CRM'
const FILE_MARK = '/_capacitor_file_'

/**
 * Gives an empty string when there is no message, so the pattern tests on it just fail to match.
 */
function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message ?? '')
  return typeof error === 'string' ? error : ''
}

/**
 * Plugins report a refusal either by code or only in words, so both are looked at.
 */
function denied(error: unknown): boolean {
  const code = error && typeof error === 'object' && 'code' in error ? String(error.code) : ''
  return code === 'accessDenied' || /denied|not allowed|permission/i.test(messageOf(error))
}

/**
 * Returns without waiting for the dialog, so the caller can report its failure while the question
 * is still open. Errors from the dialog or the settings are swallowed, as nobody awaits them.
 */
function offerSettings(title: string, content: string): void {
  showModal({ title, content, confirmText: '去设置' })
    .then((r) => (r.confirm ? openAppSettings() : undefined))
    .catch(() => {})
}

/**
 * A single source needs no question. Otherwise index 0 is 拍照 and 1 the album, and a sheet that
 * rejects counts as a cancel.
 */
async function pickSource(sources: ('album' | 'camera')[]): Promise<'album' | 'camera'> {
  if (sources.length === 1) return sources[0]
  try {
    const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
    return tapIndex === 0 ? 'camera' : 'album'
  } catch {
    throw deviceFailure('chooseImage', 'cancel')
  }
}

async function chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
  // A missing count means 9; zero or a negative number becomes 1.
  const count = Math.max(1, options.count ?? 9)
  const allowed = (options.sourceType ?? []).filter((s) => s === 'album' || s === 'camera')
  // With no usable source given, both are offered.
  const source = await pickSource(allowed.length ? allowed : ['album', 'camera'])
  // Full quality only when the original size is the sole choice; with both sizes or none it is 80.
  const quality = options.sizeType?.length === 1 && options.sizeType[0] === 'original' ? 100 : 80
  let paths: (string | undefined)[]
  try {
    // Only the album can give several pictures at once. The camera takes one, whatever the count.
    if (source === 'album' && count > 1) {
      const { photos } = await Camera.pickImages({ limit: count, quality, correctOrientation: true })
      // Cut to count again, in case the picker hands back more than its limit.
      paths = photos.slice(0, count).map((p) => p.webPath)
    } else {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        correctOrientation: true,
      })
      paths = [photo.webPath]
    }
  } catch (error) {
    // Tested before the cancel, because a refusal also needs the way to the settings, which a
    // cancel must not bring up.
    if (denied(error)) {
      const camera = source === 'camera'
      offerSettings(
        camera ? '需要相机权限' : '需要相册权限',
        camera ? '请在设置中允许使用相机后重试' : '请在设置中允许访问相册后重试',
      )
      throw deviceFailure('chooseImage', 'auth denied')
    }
    const cancelled = /cancel/i.test(messageOf(error))
    if (!cancelled) log('Picking a picture failed', error, SOURCE)
    throw deviceFailure('chooseImage', cancelled ? 'cancel' : 'picker failed')
  }
  const tempFilePaths = paths.filter((p): p is string => !!p)
  // Nothing usable came back without an error, so callers see a cancel and never an empty list.
  if (!tempFilePaths.length) throw deviceFailure('chooseImage', 'cancel')
  return { tempFilePaths }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** What the album plugin can read: a file address, or the picture itself as a data address. */
async function albumSource(path: string): Promise<string> {
  if (path.startsWith('file://')) return path
  const at = path.indexOf(FILE_MARK)
  if (at >= 0) return `file://${path.slice(at + FILE_MARK.length)}`
  if (path.startsWith('data:image')) return path
  // A download or a picked picture held by the web view (blob:, the app's own server).
  const blob = await fileBlob(path)
  // The data address takes its type from the blob. One without an image type is labelled PNG, so
  // that the address starts with data:image.
  const typed = blob.type.startsWith('image/') ? blob : new Blob([blob], { type: 'image/png' })
  return blobToDataUrl(typed)
}

/**
 * Creating an album that is already there fails with an "exists" message, which is as good as
 * success here; any other error goes to the caller. The identifier is the albums path plus the
 * name.
 */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath()
  try {
    await Media.createAlbum({ name: ALBUM_NAME })
  } catch (error) {
    if (!/exists/i.test(messageOf(error))) throw error
  }
  return `${path}/${ALBUM_NAME}`
}

/**
 * Reading and saving have a try each, so an unreadable picture is reported as "file not found" and
 * not as a refused permission or a failed save.
 */
async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  let path: string
  try {
    path = await albumSource(String(filePath ?? ''))
  } catch (error) {
    log('Reading the picture to save failed', error, SOURCE)
    throw deviceFailure('saveImageToPhotosAlbum', 'file not found')
  }
  try {
    // Only Android gets an album identifier; elsewhere the key is left out altogether.
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined
    await Media.savePhoto(albumIdentifier ? { path, albumIdentifier } : { path })
  } catch (error) {
    // iOS asks for the permission itself; a refusal reads as an authorisation failure.
    if (denied(error)) throw deviceFailure('saveImageToPhotosAlbum', 'auth denied')
    log('Saving to the album failed', error, SOURCE)
    throw deviceFailure('saveImageToPhotosAlbum', '图片保存失败')
  }
}

async function writeBase64File(name: string, base64: string): Promise<string> {
  // Drops a data address prefix and all white space, so "data:image/png;base64,AB CD" leaves
  // "ABCD".
  const data = String(base64 ?? '')
    .replace(/^data:[^,]*,/, '')
    .replace(/\s/g, '')
  // Text outside the base64 alphabet, or none at all, is refused before a file is written.
  if (!data || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) throw deviceFailure('writeFile', 'invalid base64 data')
  // \w covers ASCII only, so other letters, spaces and slashes each turn into an underscore: "合同
  // 1.png" is stored as "___1.png". The time-based name serves only when the given name is empty.
  const safeName = String(name).replace(/[^\w.-]/g, '_') || `file_${Date.now()}`
  try {
    const { uri } = await Filesystem.writeFile({ path: safeName, data, directory: Directory.Data })
    // An address the web view can show and read back, which the album save turns into the file again.
    return Capacitor.convertFileSrc(uri)
  } catch (error) {
    log('Writing a local file failed', error, SOURCE)
    throw deviceFailure('writeFile', 'write failed')
  }
}

async function openAppSettings(): Promise<void> {
  try {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    })
  } catch (error) {
    log('Opening the app settings failed', error, SOURCE)
    throw deviceFailure('openAppSettings', 'failed')
  }
}

function viewable(url: string): string {
  return url.startsWith('file://') ? Capacitor.convertFileSrc(url) : url
}

/**
 * A current picture given as an address is converted like the list, so that it still equals its
 * entry there; an index passes through as it is.
 */
function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  const current = typeof options.current === 'string' ? viewable(options.current) : options.current
  return showViewer({ urls: options.urls.filter(Boolean).map(viewable), current })
}

export const nativeDevice: DeviceServices = {
  chooseImage,
  previewImage,
  saveImageToPhotosAlbum,
  writeBase64File,
  openAppSettings,
  // A tel: address: the web view hands it to the phone's dialler.
  makePhoneCall: webDevice.makePhoneCall,
}
