/**
 * The pages a tap on the home tab most likely opens: their code is fetched on idle once the
 * first screen is drawn, and the build lists their files in the document for that.
 */
export const LIKELY_NEXT_PAGES = ['pages/goods_details/index', 'pages/columnGoods/goods_list/index', 'pages/columnGoods/goods_search/index'] as const
