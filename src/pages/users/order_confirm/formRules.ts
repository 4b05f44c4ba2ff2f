// The tests the checkout puts the shopper's entries to: the pickup phone and the custom form's
// mobile, ID-card and e-mail fields, and the emoji test of the remarks. The ID-card and e-mail
// rules are the checkout's own and stricter than the shared validators (a real month and day).

const MOBILE = /^1[3-9]\d{9}$/
// 15 characters: region (6) and a two-digit year after a first digit 1-9, then month, day, three digits.
const ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/
// 18 characters: region, a four-digit year not starting with 0, month, day, three digits, a check digit or X.
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/i
// A word, then words joined by "-", "+" or "."; each joiner must be followed by a word, so the
// text splits one way only and matching takes time linear in its length.
const EMAIL_LOCAL = /^\w+(?:[-+.]\w+)*$/
const EMAIL_DOMAIN = /^\w+(?:[-.]\w+)*$/
const EMAIL_MAX = 254

const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function isMobile(value: unknown): boolean {
  return MOBILE.test(asText(value))
}

export function isIdCard(value: unknown): boolean {
  const text = asText(value)
  return ID_15.test(text) || ID_18.test(text)
}

/**
 * An e-mail address: a local part of words joined by "-", "+" or ".", "@", and a domain of words
 * joined by "-" or "." with at least one "." among the joiners (the last part after a dot).
 */
export function isEmail(value: unknown): boolean {
  const text = asText(value)
  if (!text || text.length > EMAIL_MAX) return false
  const at = text.indexOf('@')
  if (at < 0 || at !== text.lastIndexOf('@')) return false
  const local = text.slice(0, at)
  const domain = text.slice(at + 1)
  return EMAIL_LOCAL.test(local) && EMAIL_DOMAIN.test(domain) && domain.includes('.')
}

// Pictographs shown as emoji by default, any pictograph asked to show as one (U+FE0F), and keycaps.
// Letters, CJK text and punctuation, "©" or "™" written plainly, are not emoji.
const EMOJI = /\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F|[#*0-9]\uFE0F?\u20E3/u

export function hasEmoji(value: unknown): boolean {
  return EMOJI.test(asText(value))
}
