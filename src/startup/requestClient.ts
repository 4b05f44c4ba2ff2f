import { checkLogin, handleLoginLost } from '@/base/login'
import { decodeReply } from '@/base/decoder'
import { reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { routeTo } from '@/routes/routeTo'
import { store as appStore, type AppStore } from '@/store'
import { bindRequestClient, createRequestClient, type RequestClient } from '@/utils/request'

// The request client's wiring: it reads the login from the store, drops it when the server says
// it is lost, and shows the closed-site page. Bound once at start-up, before the app mounts.

/** A request client that reads its login from the given store. */
export function createStoreRequestClient(target: AppStore): RequestClient {
  return createRequestClient({
    state: () => ({ token: target.state.app.token, uuid: target.state.app.uuid }),
    checkLogin,
    loginLost: () => handleLoginLost(target),
    siteClosed: () => void reLaunch({ url: routeTo('/pages/error/index') }),
    toast: (message) => showToast({ title: message, icon: 'none', duration: 2000 }),
    decode: decodeReply,
  })
}

/** Binds the app's one request client to the store (the app's own unless another is given). */
export function startRequestClient(target: AppStore = appStore): void {
  bindRequestClient(createStoreRequestClient(target))
}
