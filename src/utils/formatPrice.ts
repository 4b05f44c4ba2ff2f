const mask = (text: string) => text.replace(/\d/g, '*')

/** Masks digits of the whole-number part of a number, e.g. a balance shown as "******68.5". */
export function isFormatPrice(value: unknown, start = 0, end = 6, front = true, keepLast = 0): string {
  const [whole = '', fraction = ''] = String(value ?? '').split('.')
  let result: string
  if (keepLast > 0) {
    const k = whole.length - keepLast
    result = k > 0 ? mask(whole.slice(0, k)) + whole.slice(k) : whole
  } else if (front) {
    result = mask(whole.slice(start, end)) + whole.slice(end)
  } else {
    result = mask(whole.slice(end, start)) + whole.slice(end)
  }
  return fraction ? `${result}.${fraction}` : result
}
