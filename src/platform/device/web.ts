// Browser implementations of the device services.
import { registerOverlay } from '../feedback'
import { registerLocalFile } from '../transfer'
import type { ChooseImageOptions, ChooseImageResult, DeviceFailure, DeviceServices } from './types'

/**
 * Builds the failure without throwing it, so callers can either throw it or reject with it:
 * ('chooseImage', 'cancel') gives 'chooseImage:fail cancel'.
 */
export function deviceFailure(op: string, reason: string): DeviceFailure {
  return { errMsg: `${op}:fail ${reason}` }
}

function chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // An omitted count means 9, and zero or a negative count becomes 1.
    const count = Math.max(1, options.count ?? 9)
    input.multiple = count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    let settled = false
    // Both the change and the cancel event end here; the first one settles the promise and removes
    // the input, and later ones do nothing.
    const done = (fn: () => void) => {
      if (settled) return
      settled = true
      input.remove()
      fn()
    }
    input.addEventListener('change', () => {
      // The multiple attribute sets no upper limit, so the count is applied here: with a count of
      // 3 and five files picked, the first three are kept.
      const files = Array.from(input.files ?? []).slice(0, count)
      if (!files.length) return done(() => reject(deviceFailure('chooseImage', 'cancel')))
      const paths = files.map((file) => {
        const path = URL.createObjectURL(file)
        registerLocalFile(path, file)
        return path
      })
      done(() => resolve({ tempFilePaths: paths }))
    })
    input.addEventListener('cancel', () => done(() => reject(deviceFailure('chooseImage', 'cancel'))))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The viewer now open, or null; closeImagePreview and the viewer's own onClose both clear it.
 */
let openPreview: { close: () => void } | null = null

/** Closes the full-screen image viewer when it is open, and says whether it was. */
export function closeImagePreview(): boolean {
  if (!openPreview) return false
  openPreview.close()
  openPreview = null
  return true
}

export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  const urls = options.urls.filter(Boolean)
  if (!urls.length) throw deviceFailure('previewImage', 'no image')
  // A URL is looked up among the non-empty URLs; one that is not found gives -1, which Math.max
  // turns into the first image. A number is passed on as it is.
  const start =
    typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? ''))
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style/index'),
    import('./viewer.css'),
  ])
  // A relaunch closes the viewer with every other overlay.
  const forget = registerOverlay(() => closeImagePreview())
  const viewer = showImagePreview({
    images: urls,
    startPosition: start,
    closeable: true,
    className: 'app-image-preview',
    // Runs when the viewer closes, and takes its entry out of the overlay registry so that a later
    // relaunch or back press does not act on it. The comparison leaves a handle to a different
    // viewer alone.
    onClose: () => {
      forget()
      if (openPreview === viewer) openPreview = null
    },
  })
  openPreview = viewer
}

async function saveImageToPhotosAlbum(): Promise<void> {
  // A browser has no photo album to write to.
  throw deviceFailure('saveImageToPhotosAlbum', 'not supported')
}

async function writeBase64File(name: string, base64: string): Promise<string> {
  // Accepts a data URL or bare base64. 'data:image/png;base64,AAAA' gives the type 'image/png' and
  // the payload 'AAAA'; text that does not match is taken whole as the payload. The s flag lets
  // the payload contain line breaks.
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(base64)
  const type = match?.[1] || (name.endsWith('.png') ? 'image/png' : 'application/octet-stream')
  const payload = match ? match[3] : base64
  let bytes: Uint8Array
  try {
    // atob returns one character per byte, so each character code is a byte value. It throws on
    // malformed input, which becomes the writeFile failure below.
    const binary = atob(payload.replace(/\s/g, ''))
    bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  } catch {
    throw deviceFailure('writeFile', 'invalid base64 data')
  }
  const file = new File([bytes as BlobPart], name, { type })
  const path = URL.createObjectURL(file)
  registerLocalFile(path, file)
  return path
}

async function openAppSettings(): Promise<void> {
  throw deviceFailure('openAppSettings', 'not supported')
}

async function makePhoneCall(phoneNumber: string): Promise<void> {
  // Keeps digits, +, # and *, so '+1 (23) 45-6' becomes '+123456'. Input with none of these leaves
  // an empty text and is refused.
  const number = String(phoneNumber ?? '').replace(/[^\d+#*]/g, '')
  if (!number) throw deviceFailure('makePhoneCall', 'invalid number')
  window.location.href = `tel:${number}`
}

export const webDevice: DeviceServices = {
  chooseImage,
  previewImage,
  saveImageToPhotosAlbum,
  writeBase64File,
  openAppSettings,
  makePhoneCall,
}
