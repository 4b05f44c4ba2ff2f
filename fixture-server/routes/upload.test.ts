// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'
import { MAX_UPLOAD_BYTES } from './upload'

/**
 * Its length matters too: the log test expects these 11 bytes as the file's size.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Builds the multipart body: null leaves the `file` field out, a string makes it a plain text
 * field, and a Blob makes it a file called `name`.
 */
function form(file: Blob | string | null, name = 'photo.png', extra: Record<string, string> = {}): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(extra)) f.append(k, v)
  if (file !== null) {
    // `FormData.append` accepts a filename only with a Blob, so text needs the two-argument call.
    if (typeof file === 'string') f.append('file', file)
    else f.append('file', file, name)
  }
  return f
}

describe('POST upload/image', () => {
  it('keeps the picture and serves the same bytes back under the answered path', async () => {
    const { api, app, login } = fixture()
    const reply = await api<{ path: string }>('POST', 'upload/image', {
      token: await login(1),
      body: form(new Blob([PNG], { type: 'image/png' }), 'photo.png', { side: '1' }),
    })
    expect(reply.status).toBe(200)
    // Parsing without a base throws on a relative path, so this also requires the answer to be an
    // absolute URL.
    const url = new URL(reply.data.path)
    // The stored name is generated; nothing of the uploaded `photo.png` but the extension shows in
    // it.
    expect(url.pathname).toMatch(/^\/api\/uploads\/[0-9a-f-]{36}\.png$/)

    // Requested straight from the app with no token, so pictures must load without a session.
    const served = await app.request(url.pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    // `nosniff` makes browsers keep to the declared content type instead of guessing one from the
    // bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('needs a login', async () => {
    const { api } = fixture()
    const reply = await api('POST', 'upload/image', { body: form(new Blob([PNG], { type: 'image/png' })) })
    // This is the status inside the reply body; 410000 could not be an HTTP status.
    expect(reply.status).toBe(410000)
  })

  // The oversized picture is one byte past the limit and declared as JPEG, so its size is the
  // reason for refusal, not its format.
  it.each([
    ['no file field', form(null), '请选择图片'],
    ['a text instead of a file', form('not a file'), '请选择图片'],
    ['an SVG', form(new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'x.svg'), '图片格式支持JPG、PNG、JPEG、GIF、WEBP'],
    ['a picture over the size limit', form(new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/jpeg' }), 'big.jpg'), '图片不能超过10M'],
  ])('refuses %s', async (_label, body, message) => {
    const { api, login } = fixture()
    expect(await api('POST', 'upload/image', { token: await login(1), body })).toMatchObject({ status: 400, message })
  })

  it('logs the upload with the file described, and a reset forgets the pictures', async () => {
    const { api, app, control, login, requests } = fixture()
    const reply = await api<{ path: string }>('POST', 'upload/image', {
      token: await login(1),
      body: form(new Blob([PNG], { type: 'image/png' }), 'photo.png', { side: '2' }),
    })
    // Read before the reset below; the log must describe the file by name, size and type beside
    // the ordinary `side` field.
    const [logged] = await requests()
    expect(logged).toMatchObject({ method: 'POST', path: 'upload/image', body: { side: '2', file: { name: 'photo.png', size: PNG.length, type: 'image/png' } } })

    await control('POST', 'reset')
    // Here 404 is the HTTP status, as the picture is fetched from the app directly.
    expect((await app.request(new URL(reply.data.path).pathname)).status).toBe(404)
  })

  it('answers the failing-upload scenario like any other path', async () => {
    const { api, login, scenario } = fixture()
    // The upload itself is valid and signed in, so the 400 can come only from this scenario,
    // recognisable by its own message.
    await scenario({ fail: [{ path: 'upload/image', message: '上传失败了' }] })
    const reply = await api('POST', 'upload/image', { token: await login(1), body: form(new Blob([PNG], { type: 'image/png' })) })
    expect(reply).toMatchObject({ status: 400, message: '上传失败了' })
  })
})
