// Money the checkout works out itself (a presale's deposit and balance, the balance check),
// in whole cents, so no sum or product picks up a binary fraction on the way.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** An amount ("20.5", 61, "0.015") in whole cents, rounded half up at the third decimal; null when it is no amount. */
export function toCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    value = String(value)
  }
  if (typeof value !== 'string') return null
  const m = DECIMAL.exec(value.trim())
  if (!m || (!m[2] && !m[3])) return null
  const [, sign, whole, fraction = ''] = m
  const digits = (fraction + '000').slice(0, 3)
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return sign === '-' ? -cents : cents
}

/** Cents written with two decimals: 6150 → "61.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A price per item times a count, with two decimals ("20.5" × 3 → "61.50"); "0.00" when the price is no amount. */
export function lineAmount(price: unknown, count: unknown): string {
  const cents = toCents(price) ?? 0
  const n = Math.floor(Number(count))
  return centsText(Number.isFinite(n) && n > 0 ? cents * n : 0)
}

/**
 * Whether a balance falls short of an amount. Only two readable amounts compare: with the user
 * record not in yet (or an amount that is no amount) nothing is refused here and the server
 * decides, as the pay sheet does.
 */
export function balanceShort(balance: unknown, amount: unknown): boolean {
  const have = toCents(balance)
  const need = toCents(amount)
  return have !== null && need !== null && have < need
}
