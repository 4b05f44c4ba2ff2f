import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { userRoute } from './route'

// Picture upload: the file is kept in memory (dropped on reset) and served back under
// /api/uploads/, which the dev server proxies like every API path.

export const UPLOADS_PATH = '/api/uploads'

// Only raster pictures: an SVG served from this origin could run script when opened.
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
// A long demo would otherwise keep every picture ever sent.
const KEPT_UPLOADS = 200

interface StoredPicture {
  bytes: Uint8Array
  type: string
}

function pictures(state: FixtureState): Map<string, StoredPicture> {
  return state.family('upload', () => new Map<string, StoredPicture>())
}

export const uploadRoutes = [
  userRoute('POST', 'upload/image', async ({ state, req }) => {
    const form = await req.parseBody()
    const file = form.file
    if (!(file instanceof File) || file.size === 0) return refuse('请选择图片')
    const ext = PICTURE_TYPES[file.type]
    if (!ext) return refuse('图片格式支持JPG、PNG、JPEG、GIF、WEBP')
    if (file.size > MAX_UPLOAD_BYTES) return refuse('图片不能超过10M')

    const kept = pictures(state)
    const name = `${randomUUID()}.${ext}`
    kept.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type })
    while (kept.size > KEPT_UPLOADS) kept.delete(kept.keys().next().value as string)
    return ok({ path: `${new URL(req.url).origin}${UPLOADS_PATH}/${name}` }, '上传成功')
  }),
]

/** Serves the kept pictures; mounted at UPLOADS_PATH ahead of the API. */
export function createUploadSite(state: FixtureState): Hono {
  const site = new Hono()
  site.get('/:name', (c) => {
    const picture = pictures(state).get(c.req.param('name'))
    if (!picture) return c.notFound()
    return c.body(picture.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': picture.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    })
  })
  return site
}
