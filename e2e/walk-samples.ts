// What the route walk (walk.test.ts) opens each page with. A route without an entry is opened
// with no query at all, which is a fair test of its own: a page must not crash on a bare link.
//
// Query values are written as the page should read them once decoded; the walk encodes each
// value once, as the app's route builder does, and puts the stand-in's address in for
// "{origin}". Where a page reads text from its address, give it a value that needs encoding
// (blanks, "&", "=", "#", "%", Chinese) so a page that forgets to decode, or decodes twice,
// shows it.

export interface WalkSample {
  query?: Record<string, string>
  /**
   * Logged out, the page sends the shopper to the login page: for this route that is its right
   * answer, and the walk counts it as a pass. Undeclared, leaving for login is a fault.
   */
  needsLogin?: boolean
  /**
   * Pages the route may hand over to by itself (the guide ends on the home tab when there is
   * nothing to show): landing there is a pass, and the walk goes on from there.
   */
  mayLeaveFor?: string[]
  /**
   * The page holds the back key and asks this question first (a live room); the walk answers
   * "确定" and then expects the page to go.
   */
  backAsks?: string
  /**
   * Faults the walk found in this page that its owner has been told of, so the walk stays green
   * meanwhile. Each names the scenario as the walk titles it and a piece of the problem's text.
   * Once the page is mended the walk says so, and the entry must go.
   */
  knownFaults?: KnownFault[]
}

export interface KnownFault {
  scenario: string
  problem: string
  /** Only in this login state; both when left out. */
  login?: 'logged out' | 'logged in'
}

const ENCODED = '站点 & 维护=中?#100%'

export const walkSamples: Record<string, WalkSample> = {
  'pages/error/index': { query: { from: ENCODED } },
  'pages/webview/webview': { query: { url: `{origin}/web/post-message?from=${ENCODED}` } },
  'pages/annex/web_view/index': { query: { url: `{origin}/erp/register?name=${ENCODED}` } },
  'pages/auth/index': { mayLeaveFor: ['pages/guide/index', 'pages/index/index'] },
  'pages/guide/index': { mayLeaveFor: ['pages/index/index'] },
  'pages/columnGoods/goods_list/index': { query: { id: '11', title: ENCODED } },
  'pages/columnGoods/goods_coupon_list/index': { query: { coupon_id: '501' } },
  'pages/goods_details/index': { query: { id: '1001' } },
  'pages/users/user_address_list/index': { needsLogin: true },
  'pages/users/user_address/index': { query: { id: '1' }, needsLogin: true },
  'pages/users/order_list/index': { query: { status: '0' }, needsLogin: true },
  'pages/order_details/index': { query: { order_id: '2001' }, needsLogin: true },
  'pages/users/browsingHistory/index': { needsLogin: true },
  'pages/users/user_coupon/index': { needsLogin: true },
  'pages/users/user_goods_collection/index': { needsLogin: true },
  'pages/users/order_confirm/index': {
    query: { cartId: '11,12' },
    needsLogin: true,
    // A confirmation it cannot read sends the shopper back a page, here to the home tab.
    mayLeaveFor: ['pages/index/index'],
  },
  'pages/order_details/stay': { query: { order_id: '2001' }, needsLogin: true },
  'pages/users/goods_return/index': { query: { order_id: '2003' }, needsLogin: true },
  'pages/users/user_return_list/index': { needsLogin: true },
  'pages/users/refund/list': { needsLogin: true },
  'pages/users/refund/detail': { query: { id: '4001' }, needsLogin: true },
  'pages/users/refund/goods': { query: { id: '4001' }, needsLogin: true },
  'pages/users/refund/logistics': { query: { id: '4001' }, needsLogin: true },
  'pages/columnGoods/goods_search_con/index': { query: { keyword: ENCODED } },
  'pages/columnGoods/HotNewGoods/index': { query: { type: '1' } },
  'pages/order_pay_status/index': { query: { order_id: '2001', msg: ENCODED }, needsLogin: true },
  'pages/order_pay_back/index': { query: { keyCode: ENCODED, url: `{origin}/web/post-message?k=${ENCODED}` } },
  'pages/user_subpage/bindKJ/index': { query: { type: 'tx' }, needsLogin: true },
  'pages/users/user_bank/index': { needsLogin: true },
  'pages/users/user_info/index': { needsLogin: true },

  // wallet: balance, recharge, commission, points
  'pages/users/user_money/index': { needsLogin: true },
  'pages/users/user_payment/index': { query: { delta: '1' }, needsLogin: true },
  'pages/users/user_bill/index': { query: { type: '2' }, needsLogin: true },
  'pages/user_subpage/bindKJ/newindex': { query: { type: 'tx' }, needsLogin: true },
  'pages/users/user_spread_user/index': { needsLogin: true },
  'pages/users/user_spread_user/transferPoint': { needsLogin: true },
  'pages/users/user_spread_money/index': { query: { type: '1' }, needsLogin: true },
  'pages/users/user_integral/index': { needsLogin: true },
  'pages/users/promoter-order/index': { needsLogin: true },

  // real name, withdrawal and flexible employment
  'pages/user_subpage/verified/index': { needsLogin: true },
  // A hostile record or token: the page must say so and never leave for an address it was not given.
  'pages/livedetection/index': { query: { obj: JSON.stringify({ livenessUrl: 'https://liveness.example.com/check?ticket=a&return=b', name: ENCODED, id: '350102198807226617', phone: '13987650032' }) } },
  'pages/users/user_cash/index': { needsLogin: true },
  'pages/withdrawapp/index': { query: { price: '100.00', uid: '1', pyee_name: ENCODED, bankId: '111', token: 'no-such-token' } },
  'pages/users/user_cash/employment': { needsLogin: true },
  'pages/users/user_cash/cashnew': { needsLogin: true },

  // 澜朵店 applications
  'pages/branch/index': { needsLogin: true, query: { is_sales_upgrade: ENCODED, type_id: '2' } },
  'pages/branch/personal/index': { needsLogin: true, query: { id: '498', type: 'error' } },
  'pages/branch/individual/index': { needsLogin: true, query: { id: '498', mer_id: '2', type: 'error', is_sales_upgrade: ENCODED } },
  'pages/branch/enterprises/index': { needsLogin: true, query: { id: '502', type: 'error' } },
  'pages/branch/success': {},
  'pages/branch/records/index': { needsLogin: true, query: { id: '502' } },

  // merchant settle-in
  'pages/store/settled/index': { needsLogin: true, query: { mer_i_id: '12' } },
  'pages/store/settled/step2': { needsLogin: true, query: { mer_i_id: '12' }, mayLeaveFor: ['pages/store/settled/index'] },
  'pages/store/settled/step3': { needsLogin: true, query: { mer_i_id: '12' }, mayLeaveFor: ['pages/store/settled/index'] },
  'pages/store/applicationRecord/index': { needsLogin: true },
  'pages/store/merchantDetails/index': { needsLogin: true, query: { mer_i_id: '7' } },

  // back office and store pages
  'pages/admin/business/index': { query: { is_sys: '0' } },
  'pages/admin/order/index': { query: { mer_id: '1' }, needsLogin: true },
  'pages/admin/statistics/index': { query: { type: 'price', time: 'month', merId: '1' }, needsLogin: true },
  'pages/product/list/index': { query: { mer_id: '1' }, needsLogin: true },
  'pages/product/goodsOnSale/index': { needsLogin: true },
  'pages/branch/management/index': { query: { mer_id: '1' }, needsLogin: true },
  'pages/branch/fllowBranch': { needsLogin: true },
  'pages/user_subpage/cloundProduct/cloundProduct': { needsLogin: true },
  'pages/user_subpage/codeIndex/codeIndex': { needsLogin: true },
  'pages/store/list/index': { query: { id: '31' } },
  'pages/store/home/outlets': { query: { id: '31', keyword: ENCODED } },
  'pages/store/home/index': { query: { id: '12' } },

  // marketing
  'pages/new_activity/activeCoupons': { query: { coupon: '1' }, needsLogin: true },
  'pages/new_activity/explosive': { query: { type: '2' }, needsLogin: true },
  'pages/new_activity/lottery': { query: { orderId: '0' }, needsLogin: true },
  'pages/new_activity/storeRanking': { needsLogin: true },
  'pages/new_activity/storeReward/index': { query: { type: '2' }, needsLogin: true },

  // live and short video
  'pages/trtcLiveRoom/anchor/index': { needsLogin: true, backAsks: '是否要结束直播', mayLeaveFor: ['pages/trtcLiveRoom/end/index'] },
  'pages/trtcLiveRoom/liveRoom/index': { query: { room_id: '3001', anchor_uid: '2' }, needsLogin: true, backAsks: '是否要退出直播间' },
  'pages/trtcLiveRoom/end/index': { query: { duration: '5400' } },
  'pages/short_video/appSwiper/index': { query: { tab: '1' } },
  // Both take no query: the bare link is their only way in.
  'pages/trtcLiveRoom/liveZone/index': {},
  'pages/activity/liveBroadcast/index': {},
}
