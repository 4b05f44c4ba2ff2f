import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Every piece of server HTML the app shows passes through here (via the richText component).
// DOMPurify removes scripts, event handlers and dangerous URLs; on top of that, tags that could
// restyle or capture the app (style sheets, forms) go too, and links open outside the app.

export type TagStyle = Record<string, string>

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option']

let purifier: Purifier | null = null
// The tag styles of the call under way; sanitizing runs synchronously, so one slot is enough.
let activeTagStyle: TagStyle = {}

function instance(): Purifier | null {
  if (purifier) return purifier
  // A separate instance, so these hooks never touch another user of the library.
  const created = DOMPurify()
  if (!created.isSupported) return null
  created.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.tagName) return
    const tag = el.tagName.toLowerCase()
    const extra = activeTagStyle[tag]
    if (extra) {
      // The element's own style comes last, so it still wins over the page's defaults.
      const own = el.getAttribute('style')
      el.setAttribute('style', own ? `${extra};${own}` : extra)
    }
    if (tag === 'a' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = created
  return purifier
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Safe HTML for v-html: sanitized, with the tag styles applied. */
export function sanitizeRichText(html: unknown, tagStyle: TagStyle = {}): string {
  const text = typeof html === 'string' ? html : html === null || html === undefined ? '' : String(html)
  if (!text) return ''
  const p = instance()
  // Without a DOM to sanitize in, show the text as text rather than trust it.
  if (!p) return escapeText(text)
  activeTagStyle = tagStyle
  try {
    return p.sanitize(text, { FORBID_TAGS, ALLOW_DATA_ATTR: false })
  } finally {
    activeTagStyle = {}
  }
}
