// The live-room plug-in's view goes by the plug-in's own tag in the live pages' templates
// (each page registers it under that name).
import type LiveRoomView from './LiveRoomView.vue'

declare module 'vue' {
  export interface GlobalComponents {
    'QX-TencentTrtcLiveRoom': typeof LiveRoomView
  }
}
