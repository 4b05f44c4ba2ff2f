/*
 * Checks that the early layout request is shared and given away once. The pending reply sits in
 * module state until it is taken, which empties the slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, reply } from '@/testing/fakeApi'
import { bindRequestClient, createRequestClient } from '@/utils/request'
import { prefetchHomeLayout, takePrefetchedLayout } from './layoutPrefetch'

describe('the early home layout request', () => {
  let api: ReturnType<typeof fakeApi> | undefined
  beforeEach(() => {
    // `getDiy` goes through the bound client, so one must be bound before anything is prefetched.
    bindRequestClient(createRequestClient({ state: () => ({}), checkLogin: () => false, loginLost: vi.fn(), siteClosed: vi.fn(), toast: vi.fn(), decode: (t) => t }))
  })
  afterEach(() => api?.restore())

  it('is sent once however often it is asked for, and handed over once', async () => {
    api = fakeApi({ 'diy/home': reply({ value: [] }) })
    prefetchHomeLayout()
    prefetchHomeLayout()
    const early = takePrefetchedLayout()
    expect(early).not.toBeNull()
    await expect(early).resolves.toMatchObject({ status: 200 })
    expect(takePrefetchedLayout()).toBeNull()
    // Two prefetches led to one request.
    expect(api.paths()).toEqual(['diy/home'])
  })
})
