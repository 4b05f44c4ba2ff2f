/*
 * Checks picture picking and the full-screen preview through the state their module shares: the
 * registry of object URLs, the picker in use and `previewState`. Picking runs either the real
 * input-element picker with the element's click faked, or a fake set through `setImagePicker`. The
 * preview tests read `previewState` directly, and the last one mounts the viewer over it. Picker
 * and preview are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import {
  CHOOSE_CANCELLED,
  chooseImage,
  closePreview,
  pickedFile,
  previewImage,
  previewState,
  setImagePicker,
} from './image'
import { explainState, registerExplanation } from './native/permissionExplain'
import { installPages, pageStack } from './router'
import { setNavigationBarTitle } from './ui'
import ImagePreview from './shell/ImagePreview.vue'

afterEach(() => {
  setImagePicker(null)
  closePreview()
})

/** Makes the next file chooser answer with these files (or a cancel) instead of opening. */
function answerChooser(files: File[] | 'cancel') {
  // The picker adds its listeners before it calls click, so events dispatched from inside the fake
  // click reach them. It is a `function` because `this` must be the input the picker created.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // The built-in `files` property takes only a FileList; an own property on this one element
    // lets a plain array stand in, which the picker just spreads.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

describe('chooseImage', () => {
  it('hands back object URLs of the picked pictures, at most count, and keeps their files for the upload', async () => {
    const a = new File(['a'], 'a.png', { type: 'image/png' })
    const b = new File(['bb'], 'b.jpg', { type: 'image/jpeg' })
    const text = new File(['t'], 'notes.txt', { type: 'text/plain' })
    // The text file comes first to pin the order of steps: filtering leaves a and b, and the cut
    // to 1 keeps a. Cutting first would keep only the text file and end in a cancel.
    answerChooser([text, a, b])
    const res = await chooseImage({ count: 1 })
    expect(res.tempFiles).toEqual([{ path: res.tempFilePaths[0], size: 1, name: 'a.png', type: 'image/png' }])
    expect(res.tempFilePaths[0]).toMatch(/^blob:/)
    expect(pickedFile(res.tempFilePaths[0])).toBe(a)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects with the runtime cancel when the chooser is dismissed', async () => {
    answerChooser('cancel')
    // `toBe` checks for the very same frozen object, so callers may compare by identity.
    await expect(chooseImage()).rejects.toBe(CHOOSE_CANCELLED)
  })

  it('asks only for the camera when that is the one source', async () => {
    const click = answerChooser('cancel')
    await chooseImage({ count: 3, sourceType: ['camera'] }).catch(() => {})
    // The input has already left the document, so the recorded `this` of the click is the way to
    // reach it. `multiple` is true because the count of 3 is above 1.
    const input = click.mock.contexts[0] as HTMLInputElement | undefined
    expect([input?.accept, input?.multiple, input?.getAttribute('capture')]).toEqual(['image/*', true, 'environment'])
  })

  it('shows the permission explanation of chooseImage while the picker is open, with defaults filled in', async () => {
    registerExplanation('chooseImage', '为了上传图片')
    const seen: unknown[] = []
    setImagePicker(async (opts) => {
      // The explanation is read inside the picker because it shows only while the pick is pending.
      seen.push(opts, explainState.visible?.text)
      return { tempFilePaths: [], tempFiles: [] }
    })
    // A count of 0 becomes 1 through `|| 1`; the default of 9 applies only when no count is given.
    await chooseImage({ count: 0 })
    expect(seen).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }, '为了上传图片'])
    expect(explainState.visible).toBeNull()
  })
})

describe('previewImage', () => {
  beforeEach(() => {
    installPages([
      { path: 'pages/a/index', title: 'a' },
      { path: 'pages/b/index', title: 'b' },
    ])
    pageStack().reLaunch('/pages/a/index')
  })

  // Both 'nope' and a missing current give -1 from `indexOf`, and 9 is past the last index 2, so
  // all three fall back to 0.
  it.each<[string, string | number | undefined, number]>([
    ['by address', 'u2', 1],
    ['by index', 2, 2],
    ['an unknown address starts at the first', 'nope', 0],
    ['an index out of range starts at the first', 9, 0],
    ['no current', undefined, 0],
  ])('starts %s', (_name, current, index) => {
    previewImage({ urls: ['u1', 'u2', 'u3'], current })
    expect(previewState.current).toEqual({ urls: ['u1', 'u2', 'u3'], index })
  })

  it('opens nothing for an empty list', () => {
    previewImage({ urls: ['', ''] })
    expect(previewState.current).toBeNull()
  })

  it('closes when the page changes, not when its title does', () => {
    previewImage({ urls: ['u1'] })
    setNavigationBarTitle({ title: '新标题' })
    expect(previewState.current).not.toBeNull()
    pageStack().navigateTo('/pages/b/index')
    expect(previewState.current).toBeNull()
  })

  it('the viewer steps through the pictures and closes on a tap', async () => {
    previewImage({ urls: ['u1', 'u2'], current: 0 })
    const wrapper = mount(ImagePreview)
    await nextTick()
    const src = () => wrapper.get('[data-test="image-preview-img"]').attributes('src')
    expect([src(), wrapper.get('[data-test="image-preview-count"]').text()]).toEqual(['u1', '1/2'])
    expect(wrapper.find('[data-test="image-preview-prev"]').exists()).toBe(false)
    await wrapper.get('[data-test="image-preview-next"]').trigger('click')
    expect([src(), wrapper.find('[data-test="image-preview-next"]').exists()]).toEqual(['u2', false])
    // Stepping must leave the preview open; only the tap on the viewer itself, next, closes it.
    expect(previewState.current).not.toBeNull()
    await wrapper.get('[data-test="image-preview"]').trigger('click')
    expect(previewState.current).toBeNull()
    expect(wrapper.find('[data-test="image-preview"]').exists()).toBe(false)
  })
})
