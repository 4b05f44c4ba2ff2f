import request from '@/utils/request'
import type { EmploymentBankCard } from '@/types/wire'

// Flexible-employment payouts; every call needs a login.

export function getEmploymentUserBankList() {
  return request.get<EmploymentBankCard[]>('user/extract/lg/bank_list')
}
