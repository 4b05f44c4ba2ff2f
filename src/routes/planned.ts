// Pages the app already links to that are not built yet. Until a page is built its link fails
// quietly, as the runtime does for an unknown page; building it moves its line from here into
// its feature's table. A test keeps this list and the table apart, and every route the sources
// name in one of them.

export const plannedRoutes = [
  // wallet

  // real name, withdrawal and flexible employment

  // 澜朵店 applications

  // merchant settle-in

  // back office and store pages

  // marketing

  // opened from server data or other apps' flows; no page of ours yet
  '/pages/users/retrievePassword/index',
  '/pages/activity/combination_details/index',
  '/pages/activity/combination_status/index',
  '/pages/activity/presell_details/index',
  '/pages/points_mall/exchange_record',
  '/pages/plant_grass/index',
] as const
