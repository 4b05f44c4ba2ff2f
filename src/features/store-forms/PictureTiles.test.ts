/*
 * Drives the picture tiles through a parent that holds the list, with the image picker and the
 * upload transport replaced by in-memory ones, and checks how `picturesOf` flattens stored fields.
 * A tap on the add tile picks one file, the transport counts it and returns `answer()`, and an
 * accepted path is appended to the held list. `uploads` and `answer` are shared by the tests and
 * set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { closePreview, previewState, setImagePicker } from '@/platform/image'
import { setUploadTransport, type UploadResponse } from '@/platform/upload'
import PictureTiles from './PictureTiles.vue'
import { ID_CARD_SAMPLES, picturesOf } from './pictures'

let uploads = 0
let answer: () => UploadResponse

beforeEach(() => {
  uploads = 0
  // The path is built when `answer` is called, not here, so it carries the count at that moment:
  // "/uploads/p1.png" for the first upload, "/uploads/p2.png" for the second.
  answer = () => ({ statusCode: 200, data: JSON.stringify({ status: 200, message: 'ok', data: { path: `/uploads/p${uploads}.png` } }) })
  setImagePicker(async () => ({ tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size: 1, name: 'x.png', type: 'image/png' }] }))
  setUploadTransport(async () => {
    // Counted before `answer()` runs; the other way round the first path would be p0.
    uploads++
    return answer()
  })
})
afterEach(() => {
  // Picker, transport and preview are module state that outlives a mounted component, so each is
  // put back or a later test would meet it.
  setImagePicker(null)
  setUploadTransport(null)
  closePreview()
})

/** The tiles under a parent holding the list through v-model, as a form does. */
function mountHeld(start: unknown[], props: Record<string, unknown> = {}) {
  const list = ref<unknown[]>(start)
  // The render function reads `list.value`, so an update from the tiles draws them again with the
  // new list. `name` and `modelValue` follow the spread and cannot be overridden by `props`.
  const Host = defineComponent(() => () =>
    h(PictureTiles, { ...props, name: 'id', modelValue: list.value, 'onUpdate:modelValue': (v: unknown[]) => (list.value = v) }),
  )
  return { list, wrapper: mount(Host) }
}

/**
 * Usable only while the add tile shows a sample: reading attributes of an element that was not
 * found throws.
 */
const addSample = (w: ReturnType<typeof mount>) => w.find('[data-test="id-sample"]').attributes('src')

describe('PictureTiles', () => {
  it('ID pictures: the front sample, then the back, then no add tile; a delete brings the back sample again', async () => {
    const { list, wrapper } = mountHeld([], { max: 2, samples: ID_CARD_SAMPLES })
    expect(addSample(wrapper)).toBe(ID_CARD_SAMPLES[0])

    await wrapper.find('[data-test="id-add"]').trigger('click')
    // The trigger waits for the redraw only; picking and uploading finish in later promise steps.
    await flushPromises()
    expect(list.value).toEqual(['/uploads/p1.png'])
    expect(addSample(wrapper)).toBe(ID_CARD_SAMPLES[1])

    await wrapper.find('[data-test="id-add"]').trigger('click')
    await flushPromises()
    expect(list.value).toEqual(['/uploads/p1.png', '/uploads/p2.png'])
    expect(wrapper.find('[data-test="id-add"]').exists()).toBe(false)

    // Removing the first leaves the second as the first; the next upload is appended after it.
    await wrapper.findAll('[data-test="id-del"]')[0].trigger('click')
    expect(list.value).toEqual(['/uploads/p2.png'])
    // The sample goes by the number of pictures held, not by which side was removed: one is left,
    // so index 1, the back, is shown.
    expect(addSample(wrapper)).toBe(ID_CARD_SAMPLES[1])
    // A tap on the delete mark must not count as a tap on its tile, which would open the preview.
    expect(previewState.current).toBeNull()
  })

  it('a tile tap previews the held list from that picture', async () => {
    const { wrapper } = mountHeld(['/a.png', ['/b.png'], '/c.png'], { max: 3 })
    await wrapper.findAll('[data-test="id-tile"]')[1].trigger('click')
    expect(previewState.current).toEqual({ urls: ['/a.png', '/b.png', '/c.png'], index: 1 })
    // A nested entry shows its first path.
    expect(wrapper.findAll('[data-test="id-tile"] img')[1].attributes('src')).toBe('/b.png')
  })

  // Both replies have HTTP status 200, so the body decides: its own status in the first row, its
  // path in the second.
  it.each([
    ['a refusal', { statusCode: 200, data: JSON.stringify({ status: 400, message: 'no', data: {} }) }],
    ['a 200 with an unusable path', { statusCode: 200, data: JSON.stringify({ status: 200, message: 'ok', data: { path: 'javascript:alert(1)' } }) }],
  ])('%s adds nothing', async (_name, response) => {
    answer = () => response
    const { list, wrapper } = mountHeld([])
    await wrapper.find('[data-test="id-add"]').trigger('click')
    await flushPromises()
    expect(list.value).toEqual([])
  })

  it('shows a plus and the label for the count held when no sample is given', () => {
    // One picture is held, so the add tile takes `labels[1]`.
    const { wrapper } = mountHeld(['/a.png'], { max: 3, labels: ['身份证正面', '身份证反面', '手持身份证'] })
    expect(wrapper.find('[data-test="id-add"]').text()).toContain('身份证反面')
  })
})

describe('picturesOf', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['/a.png', ['/a.png']],
    [['/a.png', ''], ['/a.png']],
    [[['/a.png'], '/b.png'], ['/a.png', '/b.png']],
    [['javascript:x', null], []],
  ])('%j → %j', (stored, flat) => {
    // A lone text is wrapped in a list first, so '' becomes [''] and is then filtered out, while
    // [['/a.png'], '/b.png'] loses one level of nesting.
    expect(picturesOf(stored)).toEqual(flat)
  })
})
