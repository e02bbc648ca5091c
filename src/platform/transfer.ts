// Uploads and downloads of files: their own chunk, fetched by the first screen that moves a file.
import { failure, send, transportFailure, withTimeout } from './http'

export interface UploadRequest {
  url: string
  /** A local file address: a blob: or data: URL from the picker, or any fetchable address. */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one local file; gives the status and the raw reply text. */
export async function uploadMultipart(req: UploadRequest): Promise<{ status: number; text: string }> {
  let blob: Blob
  try {
    blob = await fileBlob(req.filePath)
  } catch (error) {
    throw failure('读取文件失败', error instanceof Error ? error.message : String(error))
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, blob, fileNameOf(blob))
  const { res, text } = await send(
    req.url,
    { method: 'POST', headers: req.header, body: form },
    req.timeout ?? 60000,
  )
  return { status: res.status, text }
}

const localFiles = new Map<string, Blob>()

/** Remembers a picked or downloaded file under its local address so uploads and saves can read it back. */
export function registerLocalFile(path: string, file: Blob): void {
  localFiles.set(path, file)
}

/** Forgets every picked, written and downloaded local file; gives how many there were. */
export function clearLocalFiles(): number {
  const count = localFiles.size
  for (const path of localFiles.keys()) if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  localFiles.clear()
  return count
}

/** The content of a local file address: a remembered file, else whatever the address serves. */
export async function fileBlob(path: string): Promise<Blob> {
  const known = localFiles.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

function fileNameOf(blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = (blob.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '')
  return `upload.${ext || 'bin'}`
}

/** Downloads a file to a local object address within the time limit. */
export async function downloadFile(req: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<{ statusCode: number; tempFilePath: string }> {
  const timed = withTimeout(req.timeout ?? 60000)
  try {
    const res = await fetch(req.url, { headers: req.header, signal: timed.signal })
    if (res.status < 200 || res.status >= 300) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    const tempFilePath = URL.createObjectURL(blob)
    registerLocalFile(tempFilePath, blob)
    return { statusCode: res.status, tempFilePath }
  } catch (error) {
    throw transportFailure(timed.timedOut(), error, req.timeout ?? 60000)
  } finally {
    timed.done()
  }
}

/** A plain GET whose reply is read as text (documents, not envelopes). */
export async function getText(req: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<{ status: number; text: string; contentType: string }> {
  const { res, text } = await send(req.url, { method: 'GET', headers: req.header }, req.timeout ?? 60000)
  return { status: res.status, text, contentType: res.headers.get('content-type') ?? '' }
}
