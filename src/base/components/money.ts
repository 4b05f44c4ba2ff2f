// How money the server sends is drawn: "￥", the yuan part larger than the cents. Shared by
// BaseMoney and the goods card, which draws its price itself to stay one component.

/** The yuan and cents of `money` as sent ("12.50", 12, ""), the yuan "0" when missing. */
export function moneyParts(money: unknown): { whole: string; fraction: string } {
  const [whole = '0', fraction = ''] = String(money ?? '').split('.')
  return { whole: whole || '0', fraction }
}

/** A font size in design units (750 to the screen's width), or any CSS length as given. */
export function moneySize(v: number | string): string {
  return typeof v === 'number' || /^\d+$/.test(String(v)) ? `calc(var(--app-width) * ${Number(v) / 750})` : String(v)
}
