import request from '@/utils/request'
import type { BankCard } from '@/types/wire'

// Bank cards and quick pay. The server takes the user from the token, so these leave
// without a login check of ours.

export function ApiBankCardLst() {
  return request.get<BankCard[]>('card/lst', {}, { noAuth: true })
}

export function ApiDrawCardLst() {
  return request.post<BankCard[]>('card/drawlst', {}, { noAuth: true })
}
