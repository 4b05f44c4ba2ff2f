import { pickedFile } from './image'
import { DEFAULT_TIMEOUT, TransportError } from './http'

// The runtime's file upload: one multipart POST of a picked file plus extra form fields,
// settled with the HTTP status and the reply text (left unparsed, as the phone gives it).

export interface UploadRequest {
  url: string
  /** A temporary path from chooseImage (or any address the browser can fetch). */
  filePath: string
  /** The form field that carries the file. */
  name: string
  header?: Record<string, string | number>
  formData?: Record<string, unknown>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export type UploadTransport = (req: UploadRequest) => Promise<UploadResponse>

async function fileAt(path: string): Promise<Blob> {
  const kept = pickedFile(path)
  if (kept) return kept
  const res = await fetch(path)
  return res.blob()
}

function fileName(file: Blob, path: string): string {
  if (file instanceof File && file.name) return file.name
  const ext = (file.type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  return (path.split('/').pop() || 'upload').replace(/[^\w.-]/g, '') + '.' + ext
}

const fetchUpload: UploadTransport = async (req) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? DEFAULT_TIMEOUT)
  try {
    const file = await fileAt(req.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) {
      if (v === undefined || v === null) continue
      form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    form.append(req.name, file, fileName(file, req.filePath))
    // The browser writes the multipart content type with its boundary; a given one would break it.
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.header ?? {})) {
      if (k.toLowerCase() !== 'content-type') headers[k] = String(v)
    }
    const res = await fetch(req.url, { method: 'POST', headers, body: form, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw new TransportError(e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

let transport: UploadTransport = fetchUpload

/** Unit tests replace the network with a fake; pass null to restore fetch. */
export function setUploadTransport(fake: UploadTransport | null): void {
  transport = fake ?? fetchUpload
}

export function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  return transport(req)
}
