/**
 * The dots of a card number on its tile: one dot per character but the last four, in groups
 * of four from the left (the last group may be shorter). Four characters or fewer: no dots.
 */
export function getMaskedGroups(number: unknown): string[] {
  const text = String(number ?? '')
  const dots = Math.max(0, text.length - 4)
  const groups: string[] = []
  for (let left = dots; left > 0; left -= 4) groups.push('•'.repeat(Math.min(4, left)))
  return groups
}

/** The characters after the dots: the last four (the whole number when it is shorter). */
export function visibleTail(number: unknown): string {
  return String(number ?? '').slice(-4)
}
