// @vitest-environment jsdom
// Sanitizing is checked under jsdom: DOMPurify is not reliable under happy-dom.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './index.vue'
import { sanitizeRichText } from './sanitize'

// The hostile samples set window.__xss if they ever run. Deleting it, and emptying the body that
// one test mounts into, keeps a trace of one test out of the next.
afterEach(() => {
  delete (window as unknown as { __xss?: unknown }).__xss
  document.body.innerHTML = ''
})

describe('sanitizeRichText', () => {
  // Each row pins the exact output. Script and style elements go together with their content,
  // while the form, input and button lose only their tags, so the button's text "go" remains. The
  // javascript: link keeps its element but loses href, and without href it gets no target or rel
  // either.
  it.each([
    ['a script element', '<p>a</p><script>window.__xss=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="window.__xss=1">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:window.__xss=1">x</a>', '<a>x</a>'],
    ['a script inside svg', '<svg><script>window.__xss=1</script></svg>', '<svg></svg>'],
    ['a frame', '<iframe src="https://evil.example.com"></iframe><p>b</p>', '<p>b</p>'],
    ['a style sheet that could hide the app', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['a form that could collect a password', '<form action="https://evil.example.com"><input name="pwd"><button>go</button></form>', 'go'],
    ['data attributes', '<p data-x="1">d</p>', '<p>d</p>'],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeRichText(html)).toBe(expected)
  })

  it('keeps ordinary agreement markup', () => {
    // The tbody is written out because an HTML parser inserts one into a bare table, and the
    // output would then differ from the input.
    const html = '<h3>标题</h3><p><strong>一、</strong>内容<br><em>说明</em></p><ul><li>条</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>'
    expect(sanitizeRichText(html)).toBe(html)
  })

  it('puts the tag styles first, so an element\'s own style still wins', () => {
    const out = sanitizeRichText('<p style="color:red">a</p><p>b</p><img src="i.png">', { p: 'margin:0', img: 'max-width:100%' })
    // The first paragraph joins "margin:0" and "color:red" with a semicolon, and in CSS the later
    // declaration wins; elements without a style of their own get the default alone.
    expect(out).toBe('<p style="margin:0;color:red">a</p><p style="margin:0">b</p><img src="i.png" style="max-width:100%">')
  })

  it('opens links outside the app without handing it over', () => {
    expect(sanitizeRichText('<a href="https://example.com/x">x</a>')).toBe('<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">x</a>')
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [42, '42'],
  ])('takes %j as %j', (value, expected) => {
    expect(sanitizeRichText(value)).toBe(expected)
  })

  it('leaves no tag styles behind for the next call', () => {
    // The styles sit in a module variable during a call, so without the reset this red would reach
    // the second call's paragraph.
    sanitizeRichText('<p>a</p>', { p: 'color:red' })
    expect(sanitizeRichText('<p>b</p>')).toBe('<p>b</p>')
  })
})

describe('richText', () => {
  it('renders the sanitized text, and nothing in it runs', async () => {
    const wrapper = mount(RichText, {
      props: { nodes: '<p id="t">正文</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>', tagStyle: { p: 'line-height:2' } },
      attachTo: document.body,
    })
    // Leaves time for an image error or a script to fire, so that the check on __xss does not come
    // too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.get('#t').text()).toBe('正文')
    expect(wrapper.get('#t').attributes('style')).toBe('line-height:2')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.get('img').attributes('onerror')).toBeUndefined()
    expect((window as unknown as { __xss?: unknown }).__xss).toBeUndefined()

    await wrapper.setProps({ nodes: '<p>新</p>' })
    expect(wrapper.text()).toBe('新')
  })
})

describe('richText load', () => {
  it('reports once on mount and again when the content changes', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>一</p>' } })
    expect(wrapper.emitted('load')).toHaveLength(1)
    await wrapper.setProps({ nodes: '<p>二</p>' })
    // emitted() accumulates, so 2 means one further event after the change.
    expect(wrapper.emitted('load')).toHaveLength(2)
  })
})
