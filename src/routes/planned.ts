// Pages the app already links to that are not built yet. Until a page is built its link fails
// quietly, as the runtime does for an unknown page; building it moves its line from here into
// its feature's table. A test keeps this list and the table apart, and every route the sources
// name in one of them.

export const plannedRoutes = [
  // wallet
  '/pages/users/user_money/index',
  '/pages/users/user_payment/index',
  '/pages/users/user_bill/index',
  '/pages/user_subpage/bindKJ/newindex',
  '/pages/users/user_spread_user/index',
  '/pages/users/user_spread_user/transferPoint',
  '/pages/users/user_spread_money/index',
  '/pages/users/user_integral/index',
  '/pages/users/promoter-order/index',

  // real name, withdrawal and flexible employment
  '/pages/user_subpage/verified/index',
  '/pages/livedetection/index',
  '/pages/users/user_cash/index',
  '/pages/withdrawapp/index',
  '/pages/users/user_cash/employment',
  '/pages/users/user_cash/cashnew',

  // 澜朵店 applications
  '/pages/branch/index',
  '/pages/branch/personal/index',
  '/pages/branch/individual/index',
  '/pages/branch/enterprises/index',
  '/pages/branch/success',
  '/pages/branch/records/index',

  // merchant settle-in
  '/pages/store/settled/index',
  '/pages/store/settled/step2',
  '/pages/store/settled/step3',
  '/pages/store/applicationRecord/index',
  '/pages/store/merchantDetails/index',

  // back office and store pages

  // marketing
  '/pages/new_activity/explosive',
  '/pages/new_activity/lottery',
  '/pages/new_activity/storeRanking',
  '/pages/new_activity/storeReward/index',
  '/pages/new_activity/activeCoupons',

  // opened from server data or other apps' flows; no page of ours yet
  '/pages/users/retrievePassword/index',
  '/pages/activity/combination_details/index',
  '/pages/activity/combination_status/index',
  '/pages/activity/presell_details/index',
  '/pages/points_mall/exchange_record',
  '/pages/plant_grass/index',
] as const
