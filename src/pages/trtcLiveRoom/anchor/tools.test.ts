/*
 * Replays rows of taps through toolAction and compares the plug-in calls with written-out tables,
 * then checks which icon toolIcon picks. toolAction keeps no state of its own, so the test carries
 * it: each tap receives the flags the previous tap returned.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_TOOLS, TOOLS, toolAction, toolIcon, type ToolId, type ToolState } from './tools'

// Taps in a row from the page's first state: what each sends and the flags after it.
function run(ids: ToolId[]) {
  // Starts with beautyFlag false and the other two flags true, so a first mirror tap sends true
  // and a second sends false.
  let state: ToolState = { ...INITIAL_TOOLS }
  return ids.map((id) => {
    const { calls, next } = toolAction(id, state)
    state = next
    return { calls, state }
  })
}

describe('the anchor camera tools', () => {
  it.each([
    ['camera', [1, 1], [[['switchCamera', {}]], [['switchCamera', {}]]]],
    [
      'beauty on, then off',
      [2, 2],
      [
        [['setBeautyLevel', { mode: 2, level: 4 }], ['setWhitenessLevel', { level: 4 }], ['setRuddyLevel', { level: 4 }]],
        [['setBeautyLevel', { level: 0 }], ['setWhitenessLevel', { level: 0 }], ['setRuddyLevel', { level: 0 }]],
      ],
    ],
    ['mirror alternates from true', [3, 3, 3], [[['setMirror', { isMirror: true }]], [['setMirror', { isMirror: false }]], [['setMirror', { isMirror: true }]]]],
    [
      'sound: mute first, then alternate',
      [4, 4, 4, 4],
      [[['muteLocalAudio', { isMute: true }]], [['muteLocalAudio', { isMute: false }]], [['muteLocalAudio', { isMute: true }]], [['muteLocalAudio', { isMute: false }]]],
    ],
  ] as const)('%s', (_name, ids, sent) => {
    expect(run([...ids]).map((r) => r.calls)).toEqual(sent)
  })

  it('shows each icon by its flag: beauty on, sound on until muted', () => {
    // Takes ids 2 and 4. Icon pairs are [on, off], and isMute starts true, so sound starts at
    // index 0 while beauty starts at index 1.
    const [, beauty, , sound] = TOOLS
    const states = run([2, 4])
    expect(toolIcon(beauty, 'panel', INITIAL_TOOLS)).toBe(beauty.panel?.[1])
    expect(toolIcon(beauty, 'panel', states[0].state)).toBe(beauty.panel?.[0])
    expect(toolIcon(sound, 'popup', INITIAL_TOOLS)).toBe(sound.popup[0])
    expect(toolIcon(sound, 'popup', states[1].state)).toBe(sound.popup[1])
    expect(TOOLS.map((t) => t.label)).toEqual(['翻转', '美化', '镜像', '开声音'])
  })
})
