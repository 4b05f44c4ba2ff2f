import { fullPathOf, parseUrl, type PageQuery } from './url'

// The page stack with the phone runtime's semantics, free of any view code so that the
// navigation rules can be tested on their own. The view layer mounts what `alive()` lists
// and calls `attach()` once a page's component has registered its hooks.

export interface PageDef {
  /** Route without the leading slash, e.g. "pages/user/index". */
  path: string
  title: string
  tab?: boolean
  pullDownRefresh?: boolean
  /** Pages that draw their own header. */
  customNav?: boolean
}

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'

type Hook = (arg?: unknown) => unknown

export type PageState = 'created' | 'attached' | 'unloaded'

export class PageInstance {
  readonly hooks = new Map<HookName, Hook[]>()
  private queue: [HookName, unknown][] = []
  state: PageState = 'created'
  title: string
  /** The page asked the runtime not to offer the way home in its title bar. */
  homeHidden = false
  /** Whatever the page exposes to the pages above it (getCurrentPages()[i].$vm). */
  $vm: Record<string, unknown> | null = null

  constructor(
    readonly id: number,
    readonly def: PageDef,
    readonly options: PageQuery,
    readonly fullPath: string,
  ) {
    this.title = def.title
  }

  get route(): string {
    return this.def.path
  }

  on(name: HookName, hook: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(hook)
    this.hooks.set(name, list)
    return () => {
      const l = this.hooks.get(name)
      if (l) this.hooks.set(name, l.filter((h) => h !== hook))
    }
  }

  /** Runs the hooks now, or after the page attaches when its component is not set up yet. */
  dispatch(name: HookName, arg?: unknown): unknown[] {
    if (this.state === 'unloaded' && name !== 'unload') return []
    if (this.state === 'created') {
      this.queue.push([name, arg])
      return []
    }
    return this.run(name, arg)
  }

  attach(): void {
    if (this.state !== 'created') return
    this.state = 'attached'
    const pending = this.queue
    this.queue = []
    for (const [name, arg] of pending) this.run(name, arg)
  }

  private run(name: HookName, arg: unknown): unknown[] {
    const results: unknown[] = []
    for (const hook of [...(this.hooks.get(name) ?? [])]) {
      try {
        results.push(hook(arg))
      } catch (e) {
        // A failing handler must not break navigation for the rest of the app.
        console.error(`[page ${this.def.path}] on${name} failed`, e)
      }
    }
    return results
  }
}

export interface NavResult {
  errMsg: string
}

export class NavigationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
  }
}

export class PageStack {
  private stack: PageInstance[] = []
  private tabs = new Map<string, PageInstance>()
  private defs = new Map<string, PageDef>()
  private nextId = 1
  private listeners = new Set<() => void>()
  /** The operation behind the latest change, for listeners that react to one kind only. */
  lastOp: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'touch' | null = null

  constructor(defs: PageDef[]) {
    for (const d of defs) this.defs.set(d.path, d)
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private changed(): void {
    for (const fn of this.listeners) fn()
  }

  pages(): PageInstance[] {
    return [...this.stack]
  }

  top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every mounted page: the stack plus the tab pages kept alive behind it. */
  alive(): PageInstance[] {
    const all = new Set<PageInstance>(this.tabs.values())
    for (const p of this.stack) all.add(p)
    return [...all].sort((a, b) => a.id - b.id)
  }

  hasRoute(path: string): boolean {
    return this.defs.has(parseUrl(path).route)
  }

  private resolve(api: string, url: string): { def: PageDef; query: PageQuery; fullPath: string } {
    const parsed = parseUrl(url)
    const def = this.defs.get(parsed.route)
    if (!def) throw new NavigationError(`${api}:fail page "${parsed.route}" is not found`)
    return { def, query: parsed.query, fullPath: fullPathOf(parsed.route, parsed.search) }
  }

  private open(def: PageDef, query: PageQuery, fullPath: string): PageInstance {
    const page = new PageInstance(this.nextId++, def, query, fullPath)
    if (def.tab) this.tabs.set(def.path, page)
    page.dispatch('load', query)
    page.dispatch('show')
    page.dispatch('ready')
    return page
  }

  private unload(page: PageInstance): void {
    page.dispatch('unload')
    page.state = 'unloaded'
    if (page.def.tab && this.tabs.get(page.def.path) === page) this.tabs.delete(page.def.path)
  }

  /** The app went behind another app (a cashier, the system browser): its top page is hidden. */
  toBackground(): void {
    this.top()?.dispatch('hide')
  }

  /** The user came back to the app: its top page shows again. */
  toForeground(): void {
    this.top()?.dispatch('show')
  }

  navigateTo(url: string): NavResult {
    const { def, query, fullPath } = this.resolve('navigateTo', url)
    if (def.tab) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    this.top()?.dispatch('hide')
    this.stack.push(this.open(def, query, fullPath))
    this.lastOp = 'navigateTo'
    this.changed()
    return { errMsg: 'navigateTo:ok' }
  }

  redirectTo(url: string): NavResult {
    const { def, query, fullPath } = this.resolve('redirectTo', url)
    if (def.tab) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
    const old = this.stack.pop()
    if (old) this.unload(old)
    this.stack.push(this.open(def, query, fullPath))
    this.lastOp = 'redirectTo'
    this.changed()
    return { errMsg: 'redirectTo:ok' }
  }

  reLaunch(url: string): NavResult {
    const { def, query, fullPath } = this.resolve('reLaunch', url)
    for (const p of [...this.stack].reverse()) this.unload(p)
    for (const p of [...this.tabs.values()]) if (p.state !== 'unloaded') this.unload(p)
    this.stack = [this.open(def, query, fullPath)]
    this.lastOp = 'reLaunch'
    this.changed()
    return { errMsg: 'reLaunch:ok' }
  }

  switchTab(url: string): NavResult {
    const { def, query, fullPath } = this.resolve('switchTab', url)
    if (!def.tab) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    const current = this.top()
    if (current?.def.path === def.path && this.stack.length === 1) return { errMsg: 'switchTab:ok' }
    for (const p of [...this.stack].reverse()) {
      if (!p.def.tab) this.unload(p)
    }
    const bottom = this.stack[0]
    if (bottom && bottom.def.tab && bottom.def.path !== def.path && current === bottom) bottom.dispatch('hide')
    let target = this.tabs.get(def.path)
    if (target) target.dispatch('show')
    else target = this.open(def, query, fullPath)
    this.stack = [target]
    this.lastOp = 'switchTab'
    this.changed()
    return { errMsg: 'switchTab:ok' }
  }

  navigateBack(delta = 1): NavResult {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (n <= 0) throw new NavigationError('navigateBack:fail cannot navigate back at first page.')
    for (let i = 0; i < n; i++) {
      const p = this.stack.pop()
      if (p) this.unload(p)
    }
    this.top()?.dispatch('show')
    this.lastOp = 'navigateBack'
    this.changed()
    return { errMsg: 'navigateBack:ok' }
  }

  /** The phone's back key: the top page may hold it; otherwise go back one page. */
  backPress(from: 'backbutton' | 'navigateBack' = 'backbutton'): boolean {
    const top = this.top()
    if (!top) return false
    const held = top.dispatch('backPress', { from }).some((r) => r === true)
    if (held) return true
    if (this.stack.length > 1) {
      this.navigateBack(1)
      return true
    }
    return false
  }

  /** Re-renders after a page changed something the shell draws (its title). */
  touch(): void {
    this.lastOp = 'touch'
    this.changed()
  }
}
