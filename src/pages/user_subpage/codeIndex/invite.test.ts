/*
 * Checks that tabs keep the list's order and turn a numeric uid into text, even when two stores
 * share one, and that the payload is plain concatenation.
 */
import { describe, expect, it } from 'vitest'
import { inviteTabs, invitePayload } from './invite'

describe('the invite codes', () => {
  it('makes one tab per store and a payload of the base, the login route and the uid as it is', () => {
    const tabs = inviteTabs([{ mer_name: '澜朵鲜花坊', uid: 4 }, { mer_name: '澜朵茶室', uid: 4 }])
    expect(tabs).toEqual([
      { label: '澜朵鲜花坊', name: '澜朵鲜花坊', uid: '4' },
      { label: '澜朵茶室', name: '澜朵茶室', uid: '4' },
    ])
    expect(invitePayload('https://h5.example', tabs[0].uid)).toBe('https://h5.example/pages/users/login/index?type=2&code=4')
  })
})
