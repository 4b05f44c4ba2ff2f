/*
 * Checks that the fake router can replace the real one: it has the same export names, and its
 * navigation calls succeed and are recorded.
 */
import { describe, expect, it } from 'vitest'
import * as real from '@/platform/router'
import * as fake from './router'

describe('the router stand-in of unit tests', () => {
  it('exports every name the real router exports, so a mocked page finds each one', () => {
    // Compares one way only, so the fake may export extras such as `nav` and `clearNav`.
    const missing = Object.keys(real).filter((name) => !(name in fake))
    expect(missing).toEqual([])
  })

  it('records a navigation and answers it as the runtime would, without a page stack', async () => {
    await expect(fake.navigateTo({ url: '/pages/a/index?x=1' })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    expect(fake.nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/a/index?x=1' })
    // Clearing drops the recorded calls but keeps the spies' answers, so getCurrentPages still
    // returns an empty list.
    fake.clearNav()
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    expect(fake.getCurrentPages()).toEqual([])
  })
})
