/*
 * Drives `hintPageFiles` through a hand-cranked idle queue and reads the outcome from the link
 * elements in the document's head. Each case writes its own JSON list into the body, starts the
 * hinting, then runs turns one by one. The module keeps the list after its first read, so that
 * memory and the document are both reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAGE_FILES_ID, forgetPageFiles, hintPageFiles } from './pageFiles'

// The files of a page fetched ahead are asked for a few an idle turn, each once, as the page's
// loader would ask for them.

function listFiles(list: unknown): void {
  // The JSON type makes the element a data block the browser does not execute. A string goes in
  // unchanged so that a case can supply malformed JSON.
  const script = document.createElement('script')
  script.type = 'application/json'
  script.id = PAGE_FILES_ID
  script.textContent = typeof list === 'string' ? list : JSON.stringify(list)
  document.body.appendChild(script)
}

/** Idle turns run only when the test says so. */
function idleTurns() {
  const queue: (() => void)[] = []
  return {
    idle: (fn: () => void) => void queue.push(fn),
    async run(): Promise<boolean> {
      const fn = queue.shift()
      if (!fn) return false
      fn()
      // Yields once so that callbacks of a promise settled by this turn can run before the test
      // goes on.
      await Promise.resolve()
      return true
    },
  }
}

/**
 * Addresses are cut down to their path, so expectations do not depend on the test document's
 * origin.
 */
const hints = () => Array.from(document.head.querySelectorAll('link'), (l) => ({ rel: l.rel, as: l.getAttribute('as'), cross: l.getAttribute('crossorigin'), file: new URL(l.href).pathname }))

beforeEach(() => {
  // Even a missing list is remembered as null, so without this a later case would never read its
  // own.
  forgetPageFiles()
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})
afterEach(() => forgetPageFiles())

describe('the files of a page fetched ahead', () => {
  it('are asked for three an idle turn, code as module preloads and styles as style preloads', async () => {
    // Five files at three a turn make two turns, 3 then 2. The promise resolves in the turn that
    // empties the list, so no third turn is queued.
    listFiles({ 'pages/p/index': ['assets/p.js', 'assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/p.css'] })
    const turns = idleTurns()
    let done = false
    void hintPageFiles('pages/p/index', turns.idle).then(() => (done = true))
    expect(hints()).toEqual([])
    await turns.run()
    expect(hints().map((h) => h.file)).toEqual(['/assets/p.js', '/assets/a.js', '/assets/b.js'])
    expect(done).toBe(false)
    await turns.run()
    await Promise.resolve()
    expect(done).toBe(true)
    expect(hints().slice(3)).toEqual([
      { rel: 'modulepreload', as: null, cross: '', file: '/assets/c.js' },
      { rel: 'preload', as: 'style', cross: '', file: '/assets/p.css' },
    ])
    expect(await turns.run()).toBe(false)
  })

  it('leaves out a file the document asks for already', async () => {
    const present = document.createElement('link')
    present.rel = 'modulepreload'
    // The filter compares absolute addresses, so the present link has to resolve against the same
    // base as the listed files.
    present.href = new URL('assets/shared.js', document.baseURI).href
    document.head.appendChild(present)
    listFiles({ 'pages/p/index': ['assets/p.js', 'assets/shared.js'] })
    const turns = idleTurns()
    const done = hintPageFiles('pages/p/index', turns.idle)
    await turns.run()
    await done
    expect(hints().map((h) => h.file)).toEqual(['/assets/shared.js', '/assets/p.js'])
  })

  it.each([
    ['no list in the document', null],
    ['a list that is not JSON', '{"pages/p/index": ['],
    ['no entry for the page', { 'pages/other/index': ['assets/o.js'] }],
    ['an entry that is not a list', { 'pages/p/index': 'assets/p.js' }],
  ])('with %s, ask for nothing and are done at once', async (_case, list) => {
    if (list !== null) listFiles(list)
    const turns = idleTurns()
    // No turn is run before this await, so it would hang if the function waited for an idle turn
    // with nothing to ask for.
    await hintPageFiles('pages/p/index', turns.idle)
    expect(hints()).toEqual([])
    expect(await turns.run()).toBe(false)
  })
})
