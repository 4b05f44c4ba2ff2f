import type { LiveOperation, LiveParams } from '@/platform/native/liveRoom'
import panelFlip from '@/static/live/fzsxt.svg'
import panelBeautyOn from '@/static/live/meihua.svg'
import panelBeautyOff from '@/static/live/gbmh.svg'
import popupFlip from '@/static/live/p-fz.svg'
import popupBeautyOn from '@/static/live/p-mh.svg'
import popupBeautyOff from '@/static/live/p-gbmh.svg'
import popupMirror from '@/static/live/p-jx.svg'
import popupSound from '@/static/live/p-ksy.svg'
import popupMuted from '@/static/live/p-jy.svg'

// The anchor's camera tools: the pre-live panel shows the first two, the tools popup all four.
// A tap runs at once; the three flags say what the next tap of a tool sends.

export interface ToolState {
  beautyFlag: boolean
  /** The value the next tap of the mirror tool sends. */
  isMirror: boolean
  /** The value the next tap of the sound tool sends: true mutes. */
  isMute: boolean
}

export const INITIAL_TOOLS: ToolState = { beautyFlag: false, isMirror: true, isMute: true }

export type ToolId = 1 | 2 | 3 | 4

export interface Tool {
  id: ToolId
  label: string
  /** Icons while the tool's flag is on, and off (the same for a tool without a flag). */
  panel?: [on: string, off: string]
  popup: [on: string, off: string]
  /** The tool's flag, when its icon follows one. */
  flag?: (s: ToolState) => boolean
}

export const TOOLS: readonly Tool[] = [
  { id: 1, label: '翻转', panel: [panelFlip, panelFlip], popup: [popupFlip, popupFlip] },
  { id: 2, label: '美化', panel: [panelBeautyOn, panelBeautyOff], popup: [popupBeautyOn, popupBeautyOff], flag: (s) => s.beautyFlag },
  { id: 3, label: '镜像', popup: [popupMirror, popupMirror] },
  // The sound-on picture while the next tap mutes.
  { id: 4, label: '开声音', popup: [popupSound, popupMuted], flag: (s) => s.isMute },
]

/** Tools 1 and 2, on the pre-live panel. */
export const PANEL_TOOLS = TOOLS.filter((t) => t.panel)

export function toolIcon(tool: Tool, where: 'panel' | 'popup', s: ToolState): string {
  const icons = where === 'panel' ? (tool.panel ?? tool.popup) : tool.popup
  return !tool.flag || tool.flag(s) ? icons[0] : icons[1]
}

export type PluginCall = [LiveOperation, LiveParams]

/** What a tap of a tool sends to the plug-in, in order, and the flags after it. */
export function toolAction(id: ToolId, s: ToolState): { calls: PluginCall[]; next: ToolState } {
  switch (id) {
    case 1:
      return { calls: [['switchCamera', {}]], next: s }
    case 2: {
      const on = !s.beautyFlag
      const level = on ? 4 : 0
      return {
        calls: [
          ['setBeautyLevel', on ? { mode: 2, level } : { level }],
          ['setWhitenessLevel', { level }],
          ['setRuddyLevel', { level }],
        ],
        next: { ...s, beautyFlag: on },
      }
    }
    case 3:
      return { calls: [['setMirror', { isMirror: s.isMirror }]], next: { ...s, isMirror: !s.isMirror } }
    case 4:
      return { calls: [['muteLocalAudio', { isMute: s.isMute }]], next: { ...s, isMute: !s.isMute } }
  }
}

/** The anchor's stop calls, in their order, whichever way the live ends. */
export const ANCHOR_STOP: readonly LiveOperation[] = ['stopCameraPreview', 'stopPublish', 'destroyRoom']
