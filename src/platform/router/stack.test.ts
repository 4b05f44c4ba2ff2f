/*
 * Tests the page stack by running navigation calls and comparing the open pages and the lifecycle
 * hooks they fire. Most behaviour sits in a table of step sequences, played through a harness that
 * attaches new pages at once and logs their hooks. The remaining cases attach pages by hand,
 * because they check query values, hooks queued before attachment, and the back key.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type PageDef } from './stack'

/**
 * Both kinds are needed: the failure sequence pushes a tab page with `navigateTo` and opens a
 * plain page with `switchTab`, and both must be refused.
 */
const defs: PageDef[] = [
  { path: 'pages/index/index', title: '首页', tab: true },
  { path: 'pages/user/index', title: '我的', tab: true },
  { path: 'pages/a/index', title: 'A' },
  { path: 'pages/b/index', title: 'B' },
  { path: 'pages/c/index', title: 'C' },
]

const short = (route: string) => route.split('/')[1]

/** A stack whose pages attach at once and log every hook as "page:hook". */
function harness() {
  const stack = new PageStack(defs)
  const log: string[] = []
  // Ids of pages already wired up. The subscriber runs again on later stack changes, and without
  // this check a page would get its handlers twice and log each hook twice.
  const seen = new Set<number>()
  const attachNew = () => {
    for (const p of stack.alive()) {
      if (seen.has(p.id)) continue
      seen.add(p.id)
      // Handlers go on before `attach`, which is what releases the hooks queued so far; registered
      // later, they would miss `load` and `show`.
      for (const h of ['load', 'show', 'ready', 'hide', 'unload'] as const) p.on(h, () => log.push(`${short(p.route)}:${h}`))
      p.attach()
    }
  }
  stack.subscribe(attachNew)
  return {
    stack,
    log,
    names: () => stack.pages().map((p) => short(p.route)),
    // Empties the log as it reads it, so each step is compared only with the hooks it fired
    // itself.
    take: () => log.splice(0, log.length),
  }
}

/**
 * The expected stack is listed bottom page first, and the hooks in the order they must fire during
 * that step.
 */
type Step = [op: string, arg: string | number, stack: string[], hooks: string[]]

/**
 * Going back by 5 from two pages stops at the bottom one. A page replaced by `redirectTo` gets
 * `unload` without `hide`. `switchTab` unloads pushed pages from the top down, and a tab visited
 * before only gets `show`; switching to the tab already on top fires nothing. `reLaunch` unloads
 * kept tabs as well: with `user` and `a` open and `index` kept, the order is a, user, index, then
 * c loads. That is why `index` loads afresh in the step after it.
 */
const sequences: { name: string; steps: Step[] }[] = [
  {
    name: 'push and pop keep the page below alive',
    steps: [
      ['reLaunch', '/pages/index/index', ['index'], ['index:load', 'index:show', 'index:ready']],
      ['navigateTo', '/pages/a/index?id=1', ['index', 'a'], ['index:hide', 'a:load', 'a:show', 'a:ready']],
      ['navigateTo', '/pages/b/index', ['index', 'a', 'b'], ['a:hide', 'b:load', 'b:show', 'b:ready']],
      ['navigateBack', 1, ['index', 'a'], ['b:unload', 'a:show']],
      ['navigateBack', 5, ['index'], ['a:unload', 'index:show']],
    ],
  },
  {
    name: 'redirectTo replaces only the top page',
    steps: [
      ['reLaunch', '/pages/index/index', ['index'], ['index:load', 'index:show', 'index:ready']],
      ['navigateTo', '/pages/a/index', ['index', 'a'], ['index:hide', 'a:load', 'a:show', 'a:ready']],
      ['redirectTo', '/pages/b/index', ['index', 'b'], ['a:unload', 'b:load', 'b:show', 'b:ready']],
    ],
  },
  {
    name: 'switchTab closes the pushed pages and keeps a visited tab alive',
    steps: [
      ['reLaunch', '/pages/index/index', ['index'], ['index:load', 'index:show', 'index:ready']],
      ['switchTab', '/pages/user/index', ['user'], ['index:hide', 'user:load', 'user:show', 'user:ready']],
      ['navigateTo', '/pages/a/index', ['user', 'a'], ['user:hide', 'a:load', 'a:show', 'a:ready']],
      ['navigateTo', '/pages/b/index', ['user', 'a', 'b'], ['a:hide', 'b:load', 'b:show', 'b:ready']],
      ['switchTab', '/pages/index/index', ['index'], ['b:unload', 'a:unload', 'index:show']],
      ['switchTab', '/pages/user/index', ['user'], ['index:hide', 'user:show']],
      ['switchTab', '/pages/user/index', ['user'], []],
    ],
  },
  {
    name: 'switchTab back to the tab under pushed pages shows it again',
    steps: [
      ['reLaunch', '/pages/index/index', ['index'], ['index:load', 'index:show', 'index:ready']],
      ['navigateTo', '/pages/a/index', ['index', 'a'], ['index:hide', 'a:load', 'a:show', 'a:ready']],
      ['switchTab', '/pages/index/index', ['index'], ['a:unload', 'index:show']],
    ],
  },
  {
    name: 'reLaunch closes everything, the kept tabs too',
    steps: [
      ['reLaunch', '/pages/index/index', ['index'], ['index:load', 'index:show', 'index:ready']],
      ['switchTab', '/pages/user/index', ['user'], ['index:hide', 'user:load', 'user:show', 'user:ready']],
      ['navigateTo', '/pages/a/index', ['user', 'a'], ['user:hide', 'a:load', 'a:show', 'a:ready']],
      ['reLaunch', '/pages/c/index', ['c'], ['a:unload', 'user:unload', 'index:unload', 'c:load', 'c:show', 'c:ready']],
      ['switchTab', '/pages/index/index', ['index'], ['c:unload', 'index:load', 'index:show', 'index:ready']],
    ],
  },
  {
    name: 'failed navigations leave the stack as it was',
    steps: [
      ['reLaunch', '/pages/index/index', ['index'], ['index:load', 'index:show', 'index:ready']],
      ['navigateTo', '/pages/nowhere/index', ['index'], []],
      ['navigateTo', '/pages/user/index', ['index'], []],
      ['switchTab', '/pages/a/index', ['index'], []],
      ['navigateBack', 1, ['index'], []],
    ],
  },
]

describe('page stack', () => {
  it.each(sequences)('$name', ({ steps }) => {
    // One harness serves the whole sequence, so each step starts from the stack the previous step
    // left; inserting or removing a step changes what the later ones must expect.
    const h = harness()
    for (const [op, arg, expectedStack, expectedHooks] of steps) {
      try {
        ;(h.stack as unknown as Record<string, (a: unknown) => void>)[op](arg)
      } catch {
        // failures are checked through the unchanged stack
      }
      // `op` and `arg` stand on both sides so that a mismatch names the step that caused it.
      expect({ op, arg, stack: h.names(), hooks: h.take() }).toEqual({ op, arg, stack: expectedStack, hooks: expectedHooks })
    }
  })

  it('hands query values to load exactly as they stand in the address', () => {
    const stack = new PageStack(defs)
    const seen: unknown[] = []
    // The stack does no decoding, so a page that needs the plain text has to decode it itself.
    // `empty=` and the bare `flag` both arrive as an empty string.
    stack.reLaunch('/pages/a/index?kw=%E6%89%8B%E6%9C%BA&url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1&empty=&flag')
    const page = stack.top()!
    page.on('load', (q) => seen.push(q))
    page.attach()
    expect(seen).toEqual([{ kw: '%E6%89%8B%E6%9C%BA', url: 'https%3A%2F%2Fx.cn%2Fa%3Fb%3D1', empty: '', flag: '' }])
    expect(page.fullPath).toBe('/pages/a/index?kw=%E6%89%8B%E6%9C%BA&url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1&empty=&flag')
  })

  it('queues hooks until the page component attaches, then runs them in order', () => {
    const stack = new PageStack(defs)
    stack.reLaunch('/pages/index/index')
    // Covers the first page before its component has attached, so `hide` joins the queue behind
    // the hooks of its opening.
    stack.navigateTo('/pages/a/index')
    const index = stack.pages()[0]
    const log: string[] = []
    for (const h of ['load', 'show', 'ready', 'hide'] as const) index.on(h, () => log.push(h))
    index.attach()
    expect(log).toEqual(['load', 'show', 'ready', 'hide'])
  })

  describe('back key', () => {
    it('goes back one page unless the top page holds it', () => {
      const stack = new PageStack(defs)
      stack.reLaunch('/pages/index/index')
      stack.navigateTo('/pages/a/index')
      const a = stack.top()!
      let hold = true
      // The handler reads `hold` on every press, so the same registration first keeps the page and
      // later lets it go.
      a.on('backPress', () => hold)
      a.attach()
      expect(stack.backPress()).toBe(true)
      expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/index'])
      hold = false
      stack.backPress()
      expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/index'])
      // With one page left there is nothing to go back to, and false tells the caller that the key
      // was not used.
      expect(stack.backPress()).toBe(false)
    })

    it('a throwing handler does not break navigation', () => {
      const stack = new PageStack(defs)
      stack.reLaunch('/pages/a/index')
      stack.navigateTo('/pages/b/index')
      const b = stack.top()!
      // A handler that throws counts as not holding the page, so the press still goes back from b
      // to a.
      b.on('backPress', () => {
        throw new Error('boom')
      })
      b.attach()
      const err = console.error
      console.error = () => {}
      try {
        stack.backPress()
      } finally {
        // Restored in `finally`, so that later tests keep their error output even if `backPress`
        // throws.
        console.error = err
      }
      expect(stack.top()!.route).toBe('pages/a/index')
    })
  })
})
