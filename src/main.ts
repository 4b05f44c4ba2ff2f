// The storefront base's start-up styles come first, for their effects only.
import './base/startup'
// Loading the store module creates the store: its reads of the cache and storage run now.
import { store, storeKey } from './store'
import { startRequestClient } from './startup/requestClient'
import { createApp } from 'vue'
import App from './App.vue'
import { registerExplanation } from './platform/native/permissionExplain'
import { pageStack, startRuntime } from './platform'
import { prefetchHomeLayout } from './pages/index/layoutPrefetch'
import { HOME_ROUTE, pages } from './pages'
import Skeleton from './base/components/Skeleton.vue'
import BaseMoney from './base/components/BaseMoney.vue'
import { util } from './base/util'
import { Cache } from './base/cache'
import { createEventHub } from './base/eventHub'
import { isFormatPrice } from './utils/formatPrice'

// The request client reads its login from the store; bound before anything can send a request.
startRequestClient(store)

const loaders = startRuntime(pages, HOME_ROUTE)
// The home layout leaves with the entry, before the home page's code has arrived.
if (`/${pageStack().top()?.route ?? ''}` === HOME_ROUTE) prefetchHomeLayout()
// Drawing the app is a task of its own after the one that ran its code: both in one task hold a
// slow phone up for too long, and the layout request above has left already.
setTimeout(() => {
  registerExplanation('chooseImage', '为了上传图片或开启摄像头, 我们需要申请您设备的相机和存储权限')
  registerExplanation('chooseVideo', '为了为了上传视频或开启摄像头, 我们需要申请您设备的相机和存储权限')
  registerExplanation('saveImageToPhotosAlbum', '为了上传文件, 我们需要申请您设备的存储权限')
  registerExplanation('getLocation', '为了提供定位, 我们需要申请您设备的位置权限')
  registerExplanation('makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限')
  registerExplanation('getRecorderManager', '为了更好的提供语音, 我们需要申请您设备的麦克风权限')
  registerExplanation('startLocationUpdate', '为了更好提供服务, 我们需要申请您设备的位置权限')
  registerExplanation('scanCode', '为了扫码, 我们需要申请您设备的相机权限')

  const app = createApp(App, { loaders })

  // The runtime's own name for it, kept lower-case.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('skeleton', Skeleton)
  app.component('BaseMoney', BaseMoney)

  app.config.globalProperties.$util = util
  app.config.globalProperties.$isFormatPrice = isFormatPrice
  app.config.globalProperties.$Cache = Cache
  app.config.globalProperties.$eventHub = createEventHub()

  app.use(store, storeKey)
  app.mount('#app')
})
