import request from '@/utils/request'
import type { UserInfo } from '@/types/wire'

// The storefront base's user endpoints. Each path is chosen here once; a real platform
// server is matched by changing this table only.
export const userPaths = {
  userInfo: 'user',
} as const

export function getUserInfo() {
  return request.get<UserInfo>(userPaths.userInfo)
}
