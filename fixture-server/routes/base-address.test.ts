// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * Holds just the address fields these tests read; the stored record has more, such as the region
 * and the post code.
 */
interface Address {
  address_id: number
  real_name: string
  phone: string
  detail: string
  is_default: number
}

/**
 * Passes every check of `readAddress`, so a test that spreads one change over it fails for that
 * change alone. It has no `address_id`, which makes it an addition, and no `is_default`, which
 * counts as 0.
 */
const fresh = { real_name: '林小朵', phone: '13812346621', province: '浙江省', city: '杭州市', district: '余杭区', street: '仓前街道', detail: '良睦路 1288 号' }

async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = unknown>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  // Asks the server again on each call, so a test compares what is stored before and after a
  // request.
  const book = async () => (await call<{ list: Address[]; count: number }>('GET', 'address/lst?page=1&limit=20')).data.list
  // Gives the ids and not a yes or no, so both a second default and a lost one show up.
  const defaults = async () => (await book()).filter((a) => a.is_default).map((a) => a.address_id)
  return { ...f, call, book, defaults }
}

describe('address/edit', () => {
  it('adds an address, which stays beside the default when not made the default', async () => {
    const { call, book, defaults } = await setup()
    const reply = await call<{ address_id: number }>('POST', 'address/edit', { ...fresh, is_default: 0 })
    expect(reply).toMatchObject({ status: 200, message: '保存成功' })
    // User 1 starts with addresses 1, 2 and 3; the new one comes last because the route appends
    // it.
    expect((await book()).map((a) => a.address_id)).toEqual([1, 2, 3, reply.data.address_id])
    expect(await defaults()).toEqual([1])
  })

  // The flag may come as a number, a text or a boolean, and all three must take the default away
  // from address 1.
  it.each([[1], ['1'], [true]])('makes a new address with is_default %j the only default', async (isDefault) => {
    const { call, defaults } = await setup()
    const reply = await call<{ address_id: number }>('POST', 'address/edit', { ...fresh, is_default: isDefault })
    expect(await defaults()).toEqual([reply.data.address_id])
  })

  it('gives a new address an id no user holds yet', async () => {
    const { call } = await setup(3)
    const reply = await call<{ address_id: number }>('POST', 'address/edit', fresh)
    // Address 4 belongs to user 2 while user 3 is logged in here, so the id must be counted over
    // the lists of all users.
    expect(reply.data.address_id).toBeGreaterThan(4)
  })

  it('edits an address by its id', async () => {
    const { call, book } = await setup()
    // The body replaces the whole address, not only `detail`; that is why the district of `fresh`
    // is expected below.
    await call('POST', 'address/edit', { ...fresh, address_id: 3, detail: '天童南路 600 号' })
    expect((await book()).find((a) => a.address_id === 3)).toMatchObject({ detail: '天童南路 600 号', district: '余杭区' })
    expect(await book()).toHaveLength(3)
  })

  // A name of blanks counts as none. 12812346621 has eleven digits but fails on its second, which
  // must be 3 to 9. Address 4 exists, yet under user 2.
  it.each([
    ['no name', { real_name: '  ' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a phone that is no mobile number', { phone: '12812346621' }, '请输入正确的手机号码'],
    ['a short phone', { phone: '1381234' }, '请输入正确的手机号码'],
    ['no district', { district: undefined }, '请选择所在地区'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['an id of no address of the user', { address_id: 4 }, '地址不存在'],
  ])('refuses %s and stores nothing', async (_name, change, message) => {
    const { call, book } = await setup()
    const before = await book()
    expect(await call('POST', 'address/edit', { ...fresh, ...change })).toMatchObject({ status: 400, message })
    expect(await book()).toEqual(before)
  })
})

describe('address/default', () => {
  it('moves the default to the chosen address', async () => {
    const { call, defaults } = await setup()
    expect(await call('POST', 'address/default/3')).toMatchObject({ status: 200, message: '设置成功' })
    expect(await defaults()).toEqual([3])
  })

  // '1x' must not be read as 1: address 1 is already the default, so only the refused status would
  // tell the difference.
  it.each([['4', "another user's address"], ['99', 'an unknown address'], ['1x', 'an id that is no number']])(
    'refuses %s (%s) and keeps the default',
    async (id) => {
      const { call, defaults } = await setup()
      expect(await call('POST', `address/default/${id}`)).toMatchObject({ status: 400, message: '地址不存在' })
      expect(await defaults()).toEqual([1])
    },
  )
})

describe('address/delete', () => {
  it('removes the address', async () => {
    const { call, book } = await setup()
    expect(await call('POST', 'address/delete/2')).toMatchObject({ status: 200, message: '删除成功' })
    expect((await book()).map((a) => a.address_id)).toEqual([1, 3])
    expect(await call('GET', 'address/detail/2')).toMatchObject({ status: 400, message: '地址不存在' })
  })

  it("refuses another user's address and leaves it", async () => {
    const { call, api, login } = await setup(1)
    expect(await call('POST', 'address/delete/4')).toMatchObject({ status: 400, message: '地址不存在' })
    const owner = await login(2)
    // Read with the owner's token, since user 1 gets the same refusal whether the address is there
    // or not.
    expect((await api<Address>('GET', 'address/detail/4', { token: owner })).data.real_name).toBe('陈一鸣')
  })
})
