/*
 * Mounts the personal information page against a faked `user` endpoint and reads back what it
 * renders. The store is signed in before each test, and the page's show event is dispatched by
 * hand to cause a second read of the record. Each answer is a function over a local variable, so a
 * test can change the reply between two shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import UserInfoPage from './index.vue'

beforeEach(() => {
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T1' })
})
afterEach(() => restoreNetwork())

const shown = (w: ReturnType<typeof mountPage>['wrapper']) => ({
  avatar: w.find('[data-test="info-avatar"]').attributes('src'),
  nickname: w.find('[data-test="info-nickname"]').text(),
  phone: w.find('[data-test="info-phone"]').text(),
})

describe('the personal information page', () => {
  it('shows the avatar, nickname and phone of the signed-in user, read afresh on each show', async () => {
    let nickname = '林小朵'
    fakeApi({ user: () => reply({ uid: 1, nickname, avatar: '/static/avatar/1.svg', phone: '13812346621' }) })
    const { page, wrapper } = mountPage(UserInfoPage, '/pages/users/user_info/index')
    await flushPromises()
    expect(shown(wrapper)).toEqual({ avatar: '/static/avatar/1.svg', nickname: '林小朵', phone: '13812346621' })

    // Changing the variable alone alters nothing on screen: the show event has to cause a new
    // request, whose reply is then built with the new name.
    nickname = '小朵'
    page.dispatch('show')
    await flushPromises()
    expect(shown(wrapper).nickname).toBe('小朵')
  })

  it('keeps what it shows when the record cannot be read, and never takes a script address as a picture', async () => {
    let answer: unknown = reply({ uid: 1, nickname: '林小朵', avatar: 'javascript:alert(1)', phone: '13812346621' })
    fakeApi({ user: () => answer })
    const { page, wrapper } = mountPage(UserInfoPage, '/pages/users/user_info/index')
    await flushPromises()
    expect(shown(wrapper).avatar).not.toContain('javascript')
    // The first read delivered the name and the second fails, so what is asserted below can only
    // come from what the page already held.
    answer = OFFLINE
    page.dispatch('show')
    await flushPromises()
    expect(shown(wrapper).nickname).toBe('林小朵')
  })
})
