// Group orders cancelled in this run of the app. A page that shows one of their orders (the
// order details below the unpaid-order page) is left when shown again: the order is gone, and
// asking the server for it would only be refused with "订单不存在".

const cancelled = new Set<string>()

export function markCancelled(groupOrderId: unknown): void {
  if (groupOrderId !== undefined && groupOrderId !== null && String(groupOrderId) !== '') cancelled.add(String(groupOrderId))
}

export function wasCancelled(groupOrderId: unknown): boolean {
  return groupOrderId !== undefined && groupOrderId !== null && cancelled.has(String(groupOrderId))
}
