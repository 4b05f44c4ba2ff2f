import { beforeAll } from 'vitest'

// Unit tests run against the app as main.ts starts it: the request client bound to the main
// store. It is loaded once the test file's own module mocks are in place (a test that fakes the
// router or the toasts gets a client that uses the fakes), and a test that binds a client of its
// own in beforeEach replaces it. Tests of the stand-in and the build step have no page and
// need no client.
beforeAll(async () => {
  if (typeof window === 'undefined') return
  const { startRequestClient } = await import('./requestClient')
  startRequestClient()
})
