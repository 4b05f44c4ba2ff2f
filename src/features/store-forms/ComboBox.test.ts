/*
 * Mounts the combo box alone and checks what it emits and which options it draws. Typing goes out
 * as `input` and `update:modelValue`, a choice as `select` and `update:modelValue`. No parent
 * feeds the emitted text back, so the events are read straight from the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ComboBox from './ComboBox.vue'

const branches = [
  { name: '中国农业银行', code: '103110000016', name_child: '中国农业银行天津迎宾支行' },
  { name: '中国银行', code: '104110000019', name_child: '中国银行天津分行' },
]

function mountBox(props: Record<string, unknown> = {}) {
  // `props` is spread last, so a table row can replace `candidates`.
  return mount(ComboBox, { props: { name: 'branch', candidates: branches, ...props } })
}

describe('ComboBox', () => {
  it('typing reports the text as input and v-model; the list shows while focused', async () => {
    const w = mountBox()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请选择或输入')
    expect(w.find('[data-test="branch-list"]').exists()).toBe(false)
    await input.trigger('focus')
    await input.setValue('天津')
    // Each inner array holds one event's arguments, so this also proves that a single event was
    // sent.
    expect(w.emitted('input')).toEqual([['天津']])
    expect(w.emitted('update:modelValue')).toEqual([['天津']])
    expect(w.findAll('[data-test="branch-option"]').map((o) => o.text())).toEqual(['中国农业银行天津迎宾支行', '中国银行天津分行'])
  })

  it('a choice reports the record, puts its shown text in the box and closes the list; it is no typed input', async () => {
    const w = mountBox()
    await w.find('input').trigger('focus')
    await w.findAll('[data-test="branch-option"]')[1].trigger('click')
    expect(w.emitted('select')).toEqual([[branches[1]]])
    expect(w.emitted('update:modelValue')).toEqual([['中国银行天津分行']])
    // A listener that starts a lookup on `input` would otherwise run again for a text that was
    // just chosen.
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('[data-test="branch-list"]').exists()).toBe(false)
  })

  // In the first row `{ name: 'x' }` lacks the default key and the other two entries are no
  // records, so no option is drawn.
  it.each([
    ['records without the key', { candidates: [{ name: 'x' }, null, 3] }, []],
    ['plain texts', { candidates: ['甲支行', '乙支行'], isJSON: false }, ['甲支行', '乙支行']],
    ['another key', { candidates: [{ title: '丙' }], keyName: 'title' }, ['丙']],
  ])('shows %s as they read', async (_name, props, shown) => {
    const w = mountBox(props)
    await w.find('input').trigger('focus')
    expect(w.findAll('[data-test="branch-option"]').map((o) => o.text())).toEqual(shown)
  })
})
