import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/app'
import { setTransport, type HttpRequest } from '@/platform/http'
import { bindRequestClient, createRequestClient, NOT_LOGGED_IN } from '@/utils/request'
import indexSource from './index.ts?raw'
import { BASE_PATHS } from './index'
import { AGREEMENT_PATHS } from './agreement'
import * as cart from './cart'
import { LOGIN_PATHS } from './login'
import { ORDER_PAY_PATHS } from './orderPay'
import * as order from './order'
import * as product from './product'
import * as publicApi from './public'
import * as user from './user'

const modules = { user, order, cart, product, public: publicApi }

// The endpoint table of index.ts as written in its doc comment: the test holds every function to it.
interface DocRow {
  method: string
  path: string
  login: boolean
  module: string
}
const docTable = new Map<string, DocRow>()
for (const line of indexSource.split('\n')) {
  const cells = line
    .replace(/^\s*\*\s*/, '')
    .split('|')
    .map((c) => c.trim())
  if (cells.length !== 7 || !/^[A-Za-z]\w*$/.test(cells[1]) || cells[1] === 'function') continue
  docTable.set(cells[1], { method: cells[2], path: cells[3], login: cells[4] === 'yes', module: cells[5] })
}
const ownRows = new Map([...docTable].filter(([, row]) => row.module in modules))

interface Row {
  fn: string
  call: () => Promise<unknown>
  /** The id as it must appear in the path, when the path has one. */
  id?: string
  data: Record<string, unknown>
}

const address = { real_name: '林小朵', phone: '13812346621', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号', is_default: 1 }
const application = { mer_name: '小朵茶铺', phone: '13812346621', name: '林小朵', mer_type_id: 2 }
const confirm = { cart_id: ['11', '12'], address_id: 3, takes: [12], use_coupon: { '0': [] }, use_integral: false }
const payload = { ...confirm, pay_type: 'balance', key: 'k1', mark: { '12': '尽快发货' } }

const rows: Row[] = [
  { fn: 'getUserInfo', call: () => user.getUserInfo(), data: {} },
  { fn: 'getMenuList', call: () => user.getMenuList(), data: {} },
  { fn: 'getLogout', call: () => user.getLogout(), data: {} },
  { fn: 'spreadInfo', call: () => user.spreadInfo(), data: {} },
  { fn: 'getIntegralInfo', call: () => user.getIntegralInfo(), data: {} },
  { fn: 'getIntegralList', call: () => user.getIntegralList({ page: 2, limit: 10 }), data: { page: 2, limit: 10 } },
  { fn: 'getBillList', call: () => user.getBillList({ page: 1, limit: 10, type: 2 }), data: { page: 1, limit: 10, type: 2 } },
  { fn: 'spreadCommission', call: () => user.spreadCommission('2', { page: 1, limit: 10 }), id: '2', data: { page: 1, limit: 10 } },
  {
    fn: 'rechargeWechat',
    call: () => user.rechargeWechat({ price: '100', recharge_id: '0', type: 'kfFastPay', user_card_id: 101 }),
    data: { price: '100', recharge_id: '0', type: 'kfFastPay', user_card_id: 101 },
  },
  { fn: 'getAddressList', call: () => user.getAddressList({ page: 1, limit: 20 }), data: { page: 1, limit: 20 } },
  { fn: 'getAddressDetail', call: () => user.getAddressDetail(3), id: '3', data: {} },
  { fn: 'editAddress', call: () => user.editAddress(address), data: address },
  { fn: 'setAddressDefault', call: () => user.setAddressDefault(4), id: '4', data: {} },
  { fn: 'delAddress', call: () => user.delAddress(5), id: '5', data: {} },
  { fn: 'getCollectUserList', call: () => user.getCollectUserList({ page: 1, limit: 8 }), data: { page: 1, limit: 8 } },
  {
    fn: 'collectAdd',
    call: () => user.collectAdd([{ product_id: 1001, branches_id: 1 }, { product_id: 1002 }]),
    data: { list: [{ product_id: 1001, branches_id: 1 }, { product_id: 1002 }] },
  },
  { fn: 'collectDel', call: () => user.collectDel([1001, 1002]), data: { product_id: [1001, 1002] } },
  { fn: 'getUserCoupons', call: () => user.getUserCoupons({ status: 0, page: 1, limit: 10 }), data: { status: 0, page: 1, limit: 10 } },
  { fn: 'getStoreCoupons', call: () => user.getStoreCoupons(12), id: '12', data: {} },
  { fn: 'receiveCoupon', call: () => user.receiveCoupon(501), id: '501', data: {} },
  { fn: 'create', call: () => user.create(application), data: application },
  { fn: 'updateGoodsRecord', call: () => user.updateGoodsRecord(9, application), id: '9', data: application },
  { fn: 'getGoodsDetails', call: () => user.getGoodsDetails(9), id: '9', data: {} },

  { fn: 'orderData', call: () => order.orderData(), data: {} },
  { fn: 'getOrderConfirm', call: () => order.getOrderConfirm(confirm), data: confirm },
  { fn: 'createOrder', call: () => order.createOrder(payload), data: payload },
  { fn: 'getOrderList', call: () => order.getOrderList({ status: 1, page: 1, limit: 10 }), data: { status: 1, page: 1, limit: 10 } },
  { fn: 'getOrderDetail', call: () => order.getOrderDetail(3001), id: '3001', data: {} },
  { fn: 'getGroupOrderDetail', call: () => order.getGroupOrderDetail(2001), id: '2001', data: {} },
  { fn: 'orderCancel', call: () => order.orderCancel(2001), id: '2001', data: {} },
  { fn: 'orderTake', call: () => order.orderTake(3002), id: '3002', data: {} },
  { fn: 'orderDel', call: () => order.orderDel(3003), id: '3003', data: {} },
  { fn: 'getRefundReason', call: () => order.getRefundReason(), data: {} },
  {
    fn: 'refundApply',
    call: () => order.refundApply(3001, { refund_message: '收到商品损坏了', refund_reason_wap_explain: '外盒破损', refund_reason_wap_img: ['/static/goods/tea.svg'] }),
    id: '3001',
    data: { refund_message: '收到商品损坏了', refund_reason_wap_explain: '外盒破损', refund_reason_wap_img: ['/static/goods/tea.svg'] },
  },
  { fn: 'getRefundList', call: () => order.getRefundList({ type: 1, page: 1, limit: 10 }), data: { type: 1, page: 1, limit: 10 } },
  { fn: 'getRefundDetail', call: () => order.getRefundDetail(4001), id: '4001', data: {} },
  { fn: 'refundCancel', call: () => order.refundCancel(4001), id: '4001', data: {} },
  { fn: 'refundDel', call: () => order.refundDel(4002), id: '4002', data: {} },
  {
    fn: 'refundBackGoods',
    call: () => order.refundBackGoods(4003, { delivery_type: '顺丰速运', delivery_id: 'SF1234567890' }),
    id: '4003',
    data: { delivery_type: '顺丰速运', delivery_id: 'SF1234567890' },
  },

  { fn: 'getCartList', call: () => cart.getCartList(), data: {} },
  { fn: 'getCartCounts', call: () => cart.getCartCounts(), data: {} },
  {
    fn: 'cartAdd',
    call: () => cart.cartAdd({ product_id: 1001, product_attr_unique: 'u1001a', cart_num: 2, branches_id: 1 }),
    data: { product_id: 1001, product_attr_unique: 'u1001a', cart_num: 2, branches_id: 1 },
  },
  { fn: 'changeCartNum', call: () => cart.changeCartNum(11, 3), id: '11', data: { cart_num: 3 } },
  { fn: 'changeCartAttr', call: () => cart.changeCartAttr(11, 'u1001b'), id: '11', data: { product_attr_unique: 'u1001b' } },
  { fn: 'cartDel', call: () => cart.cartDel([11, '12']), data: { cart_id: [11, '12'] } },

  { fn: 'getCategoryList', call: () => product.getCategoryList(), data: {} },
  {
    fn: 'getProductslist',
    call: () => product.getProductslist({ keyword: '茶', cid: 21, order: 'price_desc', page: 1, limit: 10 }),
    data: { keyword: '茶', cid: 21, order: 'price_desc', page: 1, limit: 10 },
  },
  { fn: 'getProductInfo', call: () => product.getProductInfo(1001, 2), id: '1001', data: { branches_id: 2 } },
  { fn: 'getProductHot', call: () => product.getProductHot(1, 10), data: { page: 1, limit: 10 } },
  { fn: 'getSearchKeyword', call: () => product.getSearchKeyword(), data: {} },
  { fn: 'getGroomList', call: () => product.getGroomList('best', { page: 1, limit: 8 }), id: 'best', data: { page: 1, limit: 8 } },

  { fn: 'getconfig', call: () => publicApi.getconfig(), data: {} },
  { fn: 'getNavigation', call: () => publicApi.getNavigation(), data: {} },
  { fn: 'getVersion', call: () => publicApi.getVersion(), data: {} },
  { fn: 'getStoreTypeApi', call: () => publicApi.getStoreTypeApi(), data: {} },
  { fn: 'merClassifly', call: () => publicApi.merClassifly(), data: {} },
  { fn: 'getBroadcastListApi', call: () => publicApi.getBroadcastListApi({ page: 2, limit: 5 }), data: { page: 2, limit: 5 } },
]

let sent: HttpRequest[]
let token: string | null
const loginLost = vi.fn()

beforeEach(() => {
  sent = []
  token = 'tok'
  loginLost.mockReset()
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode: 200, data: { status: 200, message: 'ok', data: {} } }
  })
  bindRequestClient(
    createRequestClient({
      state: () => ({ token }),
      checkLogin: () => false,
      loginLost,
      siteClosed: vi.fn(),
      toast: vi.fn(),
      decode: (t) => t,
    }),
  )
})

afterEach(() => setTransport(null))

function expectedPath(row: Row): string {
  const doc = docTable.get(row.fn)!
  return row.id === undefined ? doc.path : doc.path.replace(':id', row.id)
}

describe('the endpoint table', () => {
  const exported = Object.entries(modules).flatMap(([name, m]) =>
    Object.entries(m)
      .filter(([, v]) => typeof v === 'function')
      .map(([fn]) => `${fn} ${name}`),
  )

  it('lists every exported function of these modules once, under its module', () => {
    expect([...ownRows].map(([fn, row]) => `${fn} ${row.module}`).sort()).toEqual([...exported].sort())
  })

  it('holds the same paths as the code', () => {
    expect(Object.fromEntries([...ownRows].map(([fn, row]) => [fn, row.path]))).toEqual(BASE_PATHS)
  })

  it('holds the paths the login, agreement and pay modules send', () => {
    const rowsOf = (module: string) => Object.fromEntries([...docTable].filter(([, r]) => r.module === module).map(([fn, r]) => [fn, r.path]))
    expect(rowsOf('login')).toEqual(LOGIN_PATHS)
    expect(rowsOf('agreement')).toEqual(AGREEMENT_PATHS)
    // The pay module writes its paths as a prefix that the order id follows.
    expect(rowsOf('orderPay')).toEqual(Object.fromEntries(Object.entries(ORDER_PAY_PATHS).map(([fn, prefix]) => [fn, prefix + ':id'])))
  })

  it('has a case below for every function', () => {
    expect(rows.map((r) => r.fn).sort()).toEqual([...ownRows.keys()].sort())
  })

  it('names an id only for paths that take one', () => {
    for (const row of rows) expect([row.fn, row.id !== undefined]).toEqual([row.fn, ownRows.get(row.fn)!.path.includes(':id')])
  })
})

describe.each(rows)('$fn', (row) => {
  it('sends one request with the method, path and data of the table', async () => {
    const doc = docTable.get(row.fn)!
    await row.call()
    expect(sent.map((r) => [r.method, r.url, r.data])).toEqual([[doc.method, `${appConfig.HTTP_REQUEST_URL}/api/${expectedPath(row)}`, row.data]])
    expect(sent[0].header?.['X-Token']).toBe('Bearer tok')
  })

  it('keeps to the login column when nobody is logged in', async () => {
    token = null
    const doc = docTable.get(row.fn)!
    if (doc.login) {
      await expect(row.call()).rejects.toBe(NOT_LOGGED_IN)
      expect(sent).toHaveLength(0)
      expect(loginLost).toHaveBeenCalledTimes(1)
    } else {
      await row.call()
      expect(sent).toHaveLength(1)
      expect(sent[0].header?.['X-Token']).toBeUndefined()
    }
  })
})

describe('ids in paths', () => {
  it.each([
    ['a text id is encoded', () => order.getOrderDetail('12/../../user?x=1'), 'order/detail/12%2F..%2F..%2Fuser%3Fx%3D1'],
    ['a text id with blanks and CJK', () => product.getGroomList('新 品', { page: 1, limit: 1 }), 'product/groom/%E6%96%B0%20%E5%93%81'],
    ['a numeric text stays readable', () => cart.changeCartNum('11', 2), 'cart/change/11'],
    ['a number goes in unchanged', () => user.delAddress(-3), 'address/delete/-3'],
  ])('%s', async (_name, call, path) => {
    await call()
    expect(sent[0].url).toBe(`${appConfig.HTTP_REQUEST_URL}/api/${path}`)
  })

  it('leaves out an empty outlet id of the product detail', async () => {
    await product.getProductInfo(1001, '')
    await product.getProductInfo(1001)
    expect(sent.map((r) => r.data)).toEqual([{}, {}])
  })
})
