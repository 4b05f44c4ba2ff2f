import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

// The one driver of every paged list ("加载更多" / "我也是有底线的"). A single state replaces
// the page / loading / loadend flags each page used to keep:
//   idle     more may come; the next loadMore fetches page `page`
//   loading  a request is under way; loadMore does nothing
//   done     the last page has come; loadMore does nothing until a refresh
//   error    the last request failed; loadMore asks for the same page again

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageResult<T> {
  items: T[]
  /** Total number of items of the query, when the server tells it: the list ends there. */
  count?: number | string
}

/**
 * Fetches one page. Pages adapt their API reply here: return the page's items (or
 * {items, count}); reject, or return no list, for a reply that cannot be used (a 400 reply
 * without data, say), and the list goes to `error`.
 */
export type PageFetcher<T> = (page: number, limit: number) => Promise<PageResult<T> | T[] | null | undefined>

export interface PagedListOptions<T> {
  /** Page size; a page with fewer items ends the list when no count is given. Default 10. */
  limit?: number
  moreTitle?: string
  endTitle?: string
  /** The line's text after a failure; "加载更多" unless a page words it otherwise. */
  errorTitle?: string
  /** Runs for each accepted page, never for a dropped one: for what else a page's reply carries. */
  onPage?: (result: PageResult<T>, page: number) => void
  /** Runs for each failure of the current query (a dropped request's failure is not reported). */
  onError?: (reason: unknown) => void
}

export interface PagedList<T> {
  state: Readonly<Ref<PagedListState>>
  list: Ref<T[]>
  /** The next page to ask for; it moves on only when a page has arrived. */
  page: Readonly<Ref<number>>
  limit: number
  /** The last count the server gave, or null. */
  count: Readonly<Ref<number | null>>
  /** The last failure of the current query, cleared by the next success. */
  error: Readonly<Ref<unknown>>
  loading: ComputedRef<boolean>
  loaded: ComputedRef<boolean>
  loadTitle: ComputedRef<string>
  /** Fetches the next page; ignored while a request is under way or after the last page. */
  loadMore(): Promise<void>
  /** Empties the list and starts again from page 1; an older request's reply is dropped. */
  refresh(): Promise<void>
}

export const LOAD_MORE_TITLE = '加载更多'
export const LOAD_END_TITLE = '我也是有底线的'
export const FIRST_PAGE = 1

function normalise<T>(raw: PageResult<T> | T[] | null | undefined): PageResult<T> {
  if (Array.isArray(raw)) return { items: raw }
  if (raw && Array.isArray(raw.items)) return raw
  throw new TypeError('the page came without a list')
}

function countOf(raw: PageResult<unknown>['count']): number | null {
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isFinite(n) && n >= 0 ? n : null
}

export function usePagedList<T>(fetcher: PageFetcher<T>, options: PagedListOptions<T> = {}): PagedList<T> {
  const limit = Math.max(1, Math.floor(options.limit ?? 10))
  const moreTitle = options.moreTitle ?? LOAD_MORE_TITLE
  const endTitle = options.endTitle ?? LOAD_END_TITLE
  const errorTitle = options.errorTitle ?? moreTitle

  const state = ref<PagedListState>('idle')
  const list = ref([]) as Ref<T[]>
  const page = ref(FIRST_PAGE)
  const count = ref<number | null>(null)
  const error = shallowRef<unknown>(null)

  // Every request takes a ticket; only the latest ticket's reply may touch the list, so a
  // reply to a query that a refresh replaced never lands under the new query.
  let ticket = 0
  let inFlight: Promise<void> = Promise.resolve()

  function fetchPage(): Promise<void> {
    const mine = ++ticket
    const asked = page.value
    state.value = 'loading'
    inFlight = (async () => {
      let result: PageResult<T>
      try {
        result = normalise(await fetcher(asked, limit))
      } catch (reason) {
        if (mine !== ticket) return
        error.value = reason
        state.value = 'error'
        options.onError?.(reason)
        return
      }
      if (mine !== ticket) return
      list.value.push(...result.items)
      const total = countOf(result.count)
      if (total !== null) count.value = total
      page.value = asked + 1
      error.value = null
      const last =
        result.items.length === 0 || (count.value !== null ? list.value.length >= count.value : result.items.length < limit)
      state.value = last ? 'done' : 'idle'
      options.onPage?.(result, asked)
    })()
    return inFlight
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return inFlight
    return fetchPage()
  }

  function refresh(): Promise<void> {
    list.value = []
    page.value = FIRST_PAGE
    count.value = null
    error.value = null
    return fetchPage()
  }

  // A page that goes away takes its pending replies with it.
  if (getCurrentScope()) onScopeDispose(() => void ++ticket)

  return {
    state,
    list,
    page,
    limit,
    count,
    error,
    loading: computed(() => state.value === 'loading'),
    loaded: computed(() => state.value === 'done'),
    loadTitle: computed(() => (state.value === 'done' ? endTitle : state.value === 'error' ? errorTitle : moreTitle)),
    loadMore,
    refresh,
  }
}
