import request from '@/utils/request'
import type { SystemConfig } from '@/types/wire'

// The storefront base's public endpoints (no login needed).
export const publicPaths = {
  config: 'config',
} as const

export function getconfig() {
  return request.get<SystemConfig>(publicPaths.config, {}, { noAuth: true })
}
