// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

type Page = { count: number; list: { product_id: number; store_name: string }[] }

describe('the bench switch for a long product list', () => {
  // Posting `longList: 0` sends the request through the switch yet must leave the reply equal to
  // the one before it. `product/groom/1` reaches the wrapped `product/groom/:kind` route.
  it.each(['product/lst', 'product/hot', 'product/groom/1', 'product/spu/lst'])('%s answers as usual until the switch is on', async (path) => {
    const { api, control } = fixture()
    const before = await api<Page>('GET', `${path}?page=1&limit=10`)
    expect((await control('POST', 'bench', { longList: 0 })).status).toBe(200)
    expect(await api<Page>('GET', `${path}?page=1&limit=10`)).toEqual(before)
  })

  it.each(['product/lst', 'product/hot', 'product/spu/lst'])('%s then answers every good on page one and none after it', async (path) => {
    const { api, control } = fixture()
    await control('POST', 'bench', { longList: 2000 })
    const first = await api<Page>('GET', `${path}?page=1&limit=10`)
    expect(first.status).toBe(200)
    // The request asks for 10 goods but gets 2000: while the switch is on, the limit is ignored
    // and only the page number counts.
    expect([first.data.count, first.data.list.length]).toEqual([2000, 2000])
    // The long list repeats the seeded goods in turn, so uniqueness rests on the ids being
    // renumbered from 900000 up.
    expect(new Set(first.data.list.map((p) => p.product_id)).size).toBe(2000)
    expect((await api<Page>('GET', `${path}?page=2&limit=10`)).data.list).toEqual([])
  })

  it('is off again after a reset', async () => {
    const { api, control } = fixture()
    await control('POST', 'bench', { longList: 50 })
    await control('POST', 'reset')
    expect((await api<Page>('GET', 'product/lst?page=1&limit=10')).data.list.length).toBeLessThanOrEqual(10)
  })

  // Covers each part of the check: negative, fractional, not a number, and above the limit of
  // 20000.
  it.each([[-1], [1.5], ['many'], [1_000_000]])('refuses longList %j', async (longList) => {
    const { control } = fixture()
    expect((await control('POST', 'bench', { longList })).status).toBe(400)
  })

  // The mode check runs before the handlers, so even a valid body gets 404 in demo mode.
  it('exists in test mode only', async () => {
    const { control } = fixture('demo')
    expect((await control('POST', 'bench', { longList: 10 })).status).toBe(404)
  })
})
