/*
 * Checks uploadFile first over a stubbed global fetch and then through an injected transport. In
 * the fetch cases the stub answers two kinds of call, told apart by the `blob:` prefix: reading
 * the picked file and posting the form. Both the stub and the transport are global state, so they
 * are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from './http'
import { setUploadTransport, uploadFile } from './upload'

afterEach(() => {
  setUploadTransport(null)
  vi.unstubAllGlobals()
})

describe('uploadFile over fetch', () => {
  it('posts one multipart form with the extra fields and the file, letting the browser set its content type', async () => {
    const picked = new File(['png-bytes'], 'photo.png', { type: 'image/png' })
    const fetch = vi.fn(async (url: string, _init?: RequestInit) => {
      if (url.startsWith('blob:')) return new Response(picked)
      return new Response('{"status":200}', { status: 200 })
    })
    vi.stubGlobal('fetch', fetch)

    const res = await uploadFile({
      url: 'http://api/api/upload/image',
      filePath: 'blob:http://app/1',
      name: 'file',
      header: { 'content-type': 'application/json', version: 2, 'X-Token': 'Bearer t' },
      formData: { side: 2, skip: undefined },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"status":200}' })

    // The post is the last call, after the file has been read from its blob address.
    const [url, init] = fetch.mock.calls.at(-1)!
    expect(url).toBe('http://api/api/upload/image')
    expect(init?.method).toBe('POST')
    // The caller's JSON content type has to go, because the browser writes the multipart one with
    // its boundary; the numeric version 2 is sent as text.
    expect(init?.headers).toEqual({ version: '2', 'X-Token': 'Bearer t' })
    const form = init?.body as FormData
    // The undefined `skip` must be left out, since FormData would otherwise send it as the text
    // "undefined".
    expect([...form.keys()]).toEqual(['side', 'file'])
    expect(form.get('side')).toBe('2')
    const file = form.get('file') as File
    expect([file.size, file.type]).toEqual([picked.size, 'image/png'])
  })

  it('answers a refusing server with its status and text', async () => {
    // A 502 still counts as a reply: the promise resolves with the status and raw text, and
    // judging them is left to the caller.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (url.startsWith('blob:') ? new Response('x') : new Response('<html>bad</html>', { status: 502 }))))
    expect(await uploadFile({ url: 'http://api/u', filePath: 'blob:x', name: 'file' })).toEqual({ statusCode: 502, data: '<html>bad</html>' })
  })

  it('fails with a TransportError when no reply comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(uploadFile({ url: 'http://api/u', filePath: 'blob:x', name: 'file' })).rejects.toBeInstanceOf(TransportError)
  })

  it('goes through an injected transport when one is set', async () => {
    const fake = vi.fn(async () => ({ statusCode: 200, data: 'ok' }))
    // With a transport set, the request is handed over whole, so the url and file path here need
    // not be real addresses.
    setUploadTransport(fake)
    const req = { url: 'u', filePath: 'p', name: 'file' }
    expect(await uploadFile(req)).toEqual({ statusCode: 200, data: 'ok' })
    expect(fake).toHaveBeenCalledWith(req)
  })
})
