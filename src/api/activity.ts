import request from '@/utils/request'
import type { ActivityConfig } from '@/types/wire'

export function getActivityElevenApi() {
  return request.get<{ config: ActivityConfig }>('diy/activity/eleven', {}, { noAuth: true })
}
