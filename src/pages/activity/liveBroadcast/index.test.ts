/*
 * Mounts the live-room list against a faked `broadcast/lst` and checks paging, retry and opening a
 * room. Mounting asks for page 1, and each 'reachBottom' dispatched on the page may ask for the
 * next. The tests read the result from the cards, the text of the loading line and the page
 * numbers in `api.sent`. Navigation and the permission prompt are mocks shared by all tests and
 * reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import LiveList from './index.vue'

/**
 * `vi.mock` calls are moved above the imports, so their factories can use only what `vi.hoisted`
 * has made by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })) }))
const prompt = vi.hoisted(() => ({ requestPermissions: vi.fn(async (_ids: string[]): Promise<number> => 1) }))
// The real module is spread first, so only `navigateTo` is replaced and the page runtime keeps the
// rest.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
vi.mock('@/utils/prompt', async (importOriginal) => ({ ...(await importOriginal<object>()), ...prompt }))

const room = (id: number) => ({ room_id: id, anchor_uid: 2, name: `房间${id}`, anchor_name: '陈一鸣', live_status: 101, broadcast: [] })
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => room(from + i))

beforeEach(() => {
  useStorageBackend('memory')
  nav.navigateTo.mockClear()
  // Reset, not just cleared, since a test below installs its own answer; the default of 1 is then
  // put back.
  prompt.requestPermissions.mockReset()
  prompt.requestPermissions.mockImplementation(async () => 1)
})
afterEach(restoreNetwork)

const cards = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-test="live-card"]').length
const line = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('[data-test="list-loading"]').text()

describe('the live-room list', () => {
  // These replies carry no count, so the length of the page decides: 3 rooms are fewer than five
  // and end the list, while 5 may have more behind them.
  it.each([
    ['fewer than five end the list at once', 3, '我也是有底线的', 1],
    ['exactly five keep "加载更多" and ask for page 2 next', 5, '加载更多', 2],
  ])('a first page: %s', async (_name, n, text, asked) => {
    const api = fakeApi({ 'broadcast/lst': (b: Record<string, unknown>) => reply({ list: Number(b.page) === 1 ? rooms(1, n) : [], count: undefined }) })
    const { page, wrapper } = mountPage(LiveList, '/pages/activity/liveBroadcast/index')
    await flushPromises()
    expect(cards(wrapper)).toBe(n)
    expect(line(wrapper)).toBe(text)
    page.dispatch('reachBottom')
    await flushPromises()
    // For `asked` 1 the slice is [1], so reaching the bottom of an ended list must send nothing.
    expect(api.sent.map((r) => r.body.page)).toEqual([1, 2].slice(0, asked))
  })

  it('asks for nothing more while a page is on its way', async () => {
    const late = deferred<unknown>()
    const api = fakeApi({ 'broadcast/lst': () => late.promise })
    const { page } = mountPage(LiveList, '/pages/activity/liveBroadcast/index')
    // Both dispatches come before page 1 is answered, so neither may send a request.
    page.dispatch('reachBottom')
    page.dispatch('reachBottom')
    expect(api.sent).toHaveLength(1)
    // Letting the held reply land leaves no request pending when the network is restored.
    late.resolve(reply({ list: rooms(1, 5) }))
    await flushPromises()
  })

  it.each([
    ['a cut connection', OFFLINE],
    ['a 400 reply', reply(null, '系统繁忙', 400)],
    ['a reply without a list', reply({ list: 'x' })],
  ])('after %s shows "加载更多", keeps its rooms and asks the same page again', async (_name, failure) => {
    let second = 0
    const api = fakeApi({
      'broadcast/lst': (b: Record<string, unknown>) => {
        if (Number(b.page) === 1) return reply({ list: rooms(1, 5), count: 8 })
        // `second` counts requests for page 2 alone: the first meets the failure, the retry gets
        // rooms 6 to 8.
        return second++ === 0 ? failure : reply({ list: rooms(6, 3), count: 8 })
      },
    })
    const { page, wrapper } = mountPage(LiveList, '/pages/activity/liveBroadcast/index')
    await flushPromises()
    page.dispatch('reachBottom')
    await flushPromises()
    expect(cards(wrapper)).toBe(5)
    expect(line(wrapper)).toBe('加载更多')
    page.dispatch('reachBottom')
    await flushPromises()
    // The page number may advance only on a good reply; moved on at sending, it would make this
    // [1, 2, 3].
    expect(api.sent.map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(cards(wrapper)).toBe(8)
    // 5 and 3 rooms make 8, the `count` of the reply, so the list has ended.
    expect(line(wrapper)).toBe('我也是有底线的')
  })

  it.each([
    [1, ['/pages/trtcLiveRoom/liveRoom/index?room_id=3%2001&anchor_uid=2']],
    [0, []],
    [-1, []],
  ])('opens the tapped room only when the permissions answer 1 (here %i)', async (answer, opened) => {
    // The blank in the id shows that it is encoded for the url: '3 01' becomes '3%2001', that is
    // '3', '%20', '01'.
    fakeApi({ 'broadcast/lst': reply({ list: [{ ...room(1), room_id: '3 01' }] }) })
    prompt.requestPermissions.mockImplementation(async () => answer)
    const { wrapper } = mountPage(LiveList, '/pages/activity/liveBroadcast/index')
    await flushPromises()
    await wrapper.find('[data-test="live-card"]').trigger('click')
    // The room opens only after the prompt's promise settles, which the click's own wait does not
    // cover.
    await flushPromises()
    // Holds for the refused rows too: the prompt is asked each time, and its answer alone decides
    // whether `navigateTo` is called.
    expect(prompt.requestPermissions).toHaveBeenCalledWith(['CAMERA', 'RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE'])
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(opened)
  })
})
