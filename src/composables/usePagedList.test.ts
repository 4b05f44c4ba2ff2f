/*
 * Tests the paged list's state machine: how pages are appended, when the list ends, how failures
 * are retried and how replaced requests are dropped. Where the order of replies matters, a
 * controlled fetcher leaves its promises pending until the test settles them, so a refresh can
 * overtake an older request. The other tests use fetchers that answer by themselves. Nearly all of
 * them run outside a Vue scope; the last one creates a scope in order to stop it.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { LOAD_END_TITLE, LOAD_MORE_TITLE, usePagedList, type PageResult } from './usePagedList'

interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
  reject(e: unknown): void
}
/**
 * Exposes a promise's resolve and reject. The Promise constructor runs its callback synchronously,
 * so both are assigned by the time they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

type Reply = PageResult<number> | number[] | null | undefined

/** A fetcher whose every call waits until the test answers it. */
function controlledFetcher() {
  // Requests in the order they were made, so calls[1] is the second request whichever reply is
  // settled first.
  const calls: { page: number; limit: number; reply: Deferred<Reply> }[] = []
  const fetcher = vi.fn((page: number, limit: number) => {
    const reply = deferred<Reply>()
    calls.push({ page, limit, reply })
    return reply.promise
  })
  return { fetcher, calls }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('walks idle → loading → idle → loading → done, advancing the page on each arrival', async () => {
    const { fetcher, calls } = controlledFetcher()
    const pl = usePagedList(fetcher, { limit: 3 })
    expect([pl.state.value, pl.page.value, pl.loadTitle.value]).toEqual(['idle', 1, LOAD_MORE_TITLE])

    const first = pl.loadMore()
    expect([pl.state.value, pl.loading.value]).toEqual(['loading', true])
    // The fetcher is called before loadMore returns, so the request can be checked without
    // awaiting anything.
    expect(calls.map((c) => [c.page, c.limit])).toEqual([[1, 3]])
    calls[0].reply.resolve(range(1, 3))
    await first
    expect([pl.state.value, pl.page.value, pl.list.value]).toEqual(['idle', 2, [1, 2, 3]])

    const second = pl.loadMore()
    // One item is fewer than the limit of 3 and no count is given, so the list ends; the page
    // number still moves on to 3.
    calls[1].reply.resolve([4])
    await second
    expect([pl.state.value, pl.loaded.value, pl.page.value, pl.list.value]).toEqual(['done', true, 3, [1, 2, 3, 4]])
    expect(pl.loadTitle.value).toBe(LOAD_END_TITLE)
  })

  it('asks for nothing more while a request is under way or after the last page', async () => {
    const { fetcher, calls } = controlledFetcher()
    const pl = usePagedList(fetcher, { limit: 2 })
    const p = pl.loadMore()
    // Not awaited: an ignored loadMore returns the promise of the request under way, which is
    // still pending here.
    void pl.loadMore()
    void pl.loadMore()
    expect(fetcher).toHaveBeenCalledTimes(1)
    calls[0].reply.resolve([1])
    await p
    await pl.loadMore()
    expect(fetcher).toHaveBeenCalledTimes(1)
    expect(pl.state.value).toBe('done')
  })

  // A count takes precedence over page size: with 65 items at 30 a page the list holds 30, 60,
  // then 65 and ends on the third call. The count '5' is text and is converted to a number; the 2
  // items of its first page are under the limit of 3, yet 2 is less than 5, so the list goes on.
  // An empty page ends the list whatever the count says.
  it.each<{ name: string; limit: number; replies: Reply[]; calls: number; state: string; list: number[] }>([
    { name: 'a short page ends the list', limit: 5, replies: [range(1, 4)], calls: 1, state: 'done', list: range(1, 4) },
    { name: 'a full last page costs one more, empty, request', limit: 2, replies: [[1, 2], []], calls: 2, state: 'done', list: [1, 2] },
    {
      name: 'a count ends the list once that many are loaded, whatever the page size',
      limit: 30,
      replies: [{ items: range(1, 30), count: 65 }, { items: range(31, 30), count: 65 }, { items: range(61, 5), count: 65 }],
      calls: 3,
      state: 'done',
      list: range(1, 65),
    },
    {
      name: 'with a count, a short page does not end the list early',
      limit: 3,
      replies: [{ items: [1, 2], count: '5' }, { items: [3, 4, 5], count: '5' }],
      calls: 2,
      state: 'done',
      list: [1, 2, 3, 4, 5],
    },
    { name: 'a count of 0 ends it at once', limit: 3, replies: [{ items: [], count: 0 }], calls: 1, state: 'done', list: [] },
    { name: 'an empty page ends it even when the count says more', limit: 3, replies: [{ items: [1, 2, 3], count: 9 }, { items: [], count: 9 }], calls: 2, state: 'done', list: [1, 2, 3] },
  ])('end of list: $name', async ({ limit, replies, calls: expectedCalls, state, list }) => {
    // A copy, because shift empties the queue and the table's own array should stay whole.
    const queue = [...replies]
    const fetcher = vi.fn(async () => queue.shift())
    const pl = usePagedList(fetcher, { limit })
    // The bound keeps a list that never reaches done from looping forever; a drained queue gives
    // undefined, which puts the list in error, not done.
    for (let i = 0; i < 10 && pl.state.value !== 'done'; i++) await pl.loadMore()
    expect(fetcher).toHaveBeenCalledTimes(expectedCalls)
    expect(pl.state.value).toBe(state)
    expect(pl.list.value).toEqual(list)
  })

  it.each<[string, () => Promise<Reply>]>([
    ['a rejection', () => Promise.reject('请求失败')],
    ['a reply without a list', () => Promise.resolve(undefined)],
    ['a record without items', () => Promise.resolve({ count: 3 } as unknown as PageResult<number>)],
    ['a fetcher that throws before it returns', () => {
      // Thrown synchronously, before any promise exists; the call sits inside the list's try
      // block, so it is handled like a rejection.
      throw new Error('boom')
    }],
  ])('%s keeps the list and the page, goes to error, and the next loadMore asks for the same page', async (_name, failing) => {
    const pages: number[] = []
    let fail = false
    const onError = vi.fn()
    const pl = usePagedList(
      (page) => {
        pages.push(page)
        // Items carry their page number, so page 1 gives 10 and 11 and page 2 gives 20 and 21; a
        // skipped or repeated page would show in the list.
        return fail ? failing() : Promise.resolve([page * 10, page * 10 + 1])
      },
      { limit: 2, onError },
    )
    await pl.loadMore()
    fail = true
    await pl.loadMore()
    expect([pl.state.value, pl.page.value, pl.list.value]).toEqual(['error', 2, [10, 11]])
    expect(pl.error.value).toBeTruthy()
    expect(onError).toHaveBeenCalledTimes(1)
    expect(pl.loadTitle.value).toBe(LOAD_MORE_TITLE)

    fail = false
    await pl.loadMore()
    // Page 2 appears twice because the failed request did not advance the page.
    expect(pages).toEqual([1, 2, 2])
    expect([pl.state.value, pl.page.value, pl.list.value, pl.error.value]).toEqual(['idle', 3, [10, 11, 20, 21], null])
  })

  it('words the line after a failure as the page asks', async () => {
    const pl = usePagedList(() => Promise.reject('x'), { errorTitle: '我也是有底线的', endTitle: '哼~??我也是有底线的~' })
    await pl.loadMore()
    expect(pl.loadTitle.value).toBe('我也是有底线的')
  })

  it('refresh restarts from page 1 with an empty list, also after the end', async () => {
    const fetcher = vi.fn(async (page: number) => (page === 1 ? [1, 2] : [3]))
    const pl = usePagedList(fetcher, { limit: 2 })
    await pl.loadMore()
    await pl.loadMore()
    expect(pl.state.value).toBe('done')

    const refreshing = pl.refresh()
    // Checked before awaiting: refresh clears the list and resets the page synchronously, then
    // goes straight to loading.
    expect([pl.list.value, pl.page.value, pl.state.value]).toEqual([[], 1, 'loading'])
    await refreshing
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
    expect([pl.list.value, pl.page.value, pl.state.value]).toEqual([[1, 2], 2, 'idle'])
  })

  it('drops the reply of a query that a refresh replaced, whichever arrives first', async () => {
    const { fetcher, calls } = controlledFetcher()
    const onPage = vi.fn()
    const pl = usePagedList(fetcher, { limit: 2, onPage })
    const old = pl.loadMore()
    // Unlike loadMore, refresh is not held back by a request under way, so two requests for page 1
    // are now pending.
    const fresh = pl.refresh()
    expect(calls.map((c) => c.page)).toEqual([1, 1])

    // The newer reply is settled first, so the old one arrives when the list is idle again; only
    // its outdated ticket keeps it out.
    calls[1].reply.resolve(['new-1', 'new-2'] as unknown as number[])
    await fresh
    calls[0].reply.resolve(['old-1', 'old-2'] as unknown as number[])
    await old
    expect(pl.list.value).toEqual(['new-1', 'new-2'])
    expect([pl.page.value, pl.state.value]).toEqual([2, 'idle'])
    // The dropped reply must not reach onPage either.
    expect(onPage).toHaveBeenCalledTimes(1)
  })

  it('a superseded reply that arrives while the new one is still pending neither appends nor ends the loading', async () => {
    const { fetcher, calls } = controlledFetcher()
    const pl = usePagedList(fetcher, { limit: 2 })
    await (async () => {
      const first = pl.loadMore()
      calls[0].reply.resolve([1, 2])
      await first
    })()
    const page2 = pl.loadMore()
    const fresh = pl.refresh()
    calls[1].reply.resolve([3])
    await page2
    // The old page 2 reply has arrived, but the state still belongs to the refresh, so it stays
    // loading.
    expect([pl.list.value, pl.state.value, pl.page.value]).toEqual([[], 'loading', 1])
    void pl.loadMore()
    // The three calls are page 1, page 2 and the refresh; the loadMore just above adds none.
    expect(fetcher).toHaveBeenCalledTimes(3)

    calls[2].reply.resolve([7, 8])
    await fresh
    expect([pl.list.value, pl.state.value, pl.page.value]).toEqual([[7, 8], 'idle', 2])
  })

  it('a superseded failure is not reported and does not put the new query in error', async () => {
    const { fetcher, calls } = controlledFetcher()
    const onError = vi.fn()
    const pl = usePagedList(fetcher, { onError })
    const old = pl.loadMore()
    const fresh = pl.refresh()
    // The old request fails while the new one is pending; its ticket is outdated, so neither the
    // error state nor onError is touched.
    calls[0].reply.reject('old failure')
    await old
    expect(pl.state.value).toBe('loading')
    calls[1].reply.resolve([1])
    await fresh
    expect(onError).not.toHaveBeenCalled()
    // One item is under the default limit of 10, so the new query ends here.
    expect(pl.state.value).toBe('done')
  })

  it('hands each accepted page to onPage with its number, for the extra fields of a reply', async () => {
    const seen: [number[], number | string | undefined, number][] = []
    // With a count of 2 and one item a page, the first page leaves the list open and the second
    // ends it.
    const pl = usePagedList(async (page) => ({ items: [page], count: 2 }), {
      limit: 1,
      onPage: (r, page) => seen.push([r.items, r.count, page]),
    })
    await pl.loadMore()
    await pl.loadMore()
    expect(seen).toEqual([
      [[1], 2, 1],
      [[2], 2, 2],
    ])
    expect(pl.count.value).toBe(2)
  })

  it('drops replies that arrive after its page went away', async () => {
    const { fetcher, calls } = controlledFetcher()
    const scope = effectScope()
    const pl = scope.run(() => usePagedList(fetcher))!
    const p = pl.loadMore()
    // Stopping the scope raises the ticket, so the pending reply counts as outdated and is
    // dropped.
    scope.stop()
    calls[0].reply.resolve([1, 2])
    await p
    expect(pl.list.value).toEqual([])
  })
})
