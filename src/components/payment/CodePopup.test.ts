/*
 * Exercises the payment-code popup through its three kinds of input: mouse clicks, typed keys and
 * touches. A small host component holds the code and feeds every update back as modelValue, as a
 * parent with v-model would, and counts the complete events. Each test unmounts the host at the
 * end, because it is attached to the shared document body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import CodePopup from './CodePopup.vue'

// The code popup takes the code from a touch (Vant's own keys), a mouse click on a key and
// typed digits, each key once.

function open() {
  const code = ref('')
  let completed = 0
  // The render function reads code.value, so each emitted update renders the popup again with the
  // new code. Without this loop the popup would keep seeing an empty code and could not build up
  // digits.
  const Host = defineComponent(() => () =>
    h(CodePopup, { show: true, modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v), onComplete: () => completed++ }),
  )
  // Focus works only on elements in the document, so the host is attached to the body.
  const w = mount(Host, { attachTo: document.body })
  // The delete key is found by its class, the digits by their text.
  const key = (text: string) => w.findAll('.van-key').find((k) => (text === 'delete' ? k.classes('van-key--delete') : k.text() === text))!
  return { w, code, completed: () => completed, key }
}

describe('the code popup', () => {
  // 1239 loses its 9, then 456 makes 123456. The seventh digit is dropped and does not complete
  // the code again.
  it('takes mouse clicks on the keys, deletes with the delete key, and completes at six digits', async () => {
    const { w, code, completed, key } = open()
    for (const d of '1239') await key(d).trigger('click')
    expect(code.value).toBe('1239')
    await key('delete').trigger('click')
    for (const d of '456') await key(d).trigger('click')
    expect(code.value).toBe('123456')
    expect(completed()).toBe(1)
    await key('7').trigger('click')
    expect(code.value).toBe('123456')
    w.unmount()
  })

  // Traced through: 1, then "a" is ignored, 2 is added and removed by Backspace, and 3 to 6 plus 7
  // fill the code to 134567. The two ticks give the popup time to be drawn and focused.
  it('takes typed digits and Backspace, ignores other keys, and is focused when shown', async () => {
    const { w, code, completed } = open()
    await nextTick()
    await nextTick()
    const root = w.find('[data-test="pay-code-popup"]')
    expect(document.activeElement).toBe(root.element)
    for (const key of ['1', 'a', '2', 'Backspace', '3', '4', '5', '6', '7']) await root.trigger('keydown', { key })
    expect(code.value).toBe('134567')
    expect(completed()).toBe(1)
    w.unmount()
  })

  // Browsers send a click after a touch. Handling both without telling them apart would enter 55
  // for one tap.
  it('counts a touch once, not again for the click the browser sends after it', async () => {
    const { w, code, key } = open()
    const k = key('5')
    await k.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await k.trigger('touchend')
    await k.trigger('click')
    expect(code.value).toBe('5')
    w.unmount()
  })
})
