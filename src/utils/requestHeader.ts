import appConfig from '@/config/app'

/** The headers every API request carries: the fixed ones, the login and the device id when held. */
export function requestHeader(state: { token?: string | null; uuid?: string | null }): Record<string, string | number> {
  // A fresh record each time: the configured defaults are never changed.
  const header: Record<string, string | number> = { ...appConfig.HEADER }
  if (state.token) header[appConfig.TOKENNAME] = 'Bearer ' + state.token
  if (state.uuid) header.uuid = state.uuid
  return header
}
