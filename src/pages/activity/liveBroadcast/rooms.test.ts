/*
 * Table tests for the functions that turn a live room record into its badge, its show-time flag
 * and its goods row. Icons, texts and labels are written out literally, while the backgrounds come
 * from the module's own constant, so a swapped colour fails here but a changed gradient does not.
 */
import { describe, expect, it } from 'vitest'
import { BADGE_BACKGROUND, goodsThumbs, roomBadge, showsTime } from './rooms'

const { live, announced, ended } = BADGE_BACKGROUND

describe('the room badge', () => {
  // An empty string and null both become 0 under Number, and 104 matches no status, so these three
  // rows land on the final fallback: the ended badge, whatever the replay value.
  it.each([
    [101, 0, live, 'live-01.png', '直播中'],
    ['101', 1, live, 'live-01.png', '直播中'],
    [102, 1, announced, 'live-03.png', '预告'],
    ['102', 0, announced, 'live-03.png', '预告'],
    [103, 1, ended, 'live-02.png', '回放'],
    [103, 0, ended, 'live-02.png', '已结束'],
    ['103', '0', ended, 'live-02.png', '已结束'],
    // A replay given as text is not recognised: no icon, no text.
    [103, '1', ended, null, ''],
    [103, 2, ended, null, ''],
    [103, undefined, ended, null, ''],
    [104, 1, ended, 'live-02.png', '已结束'],
    ['', 1, ended, 'live-02.png', '已结束'],
    [null, 0, ended, 'live-02.png', '已结束'],
  ])('live %j, replay %j: %s, %s, "%s"', (liveStatus, replay, background, icon, text) => {
    expect(roomBadge(liveStatus, replay)).toEqual({ background, icon, text })
  })

  it.each([
    [101, true],
    ['102', true],
    [103, false],
    [undefined, false],
  ])('the show time for live %j: %s', (status, shown) => {
    expect(showsTime(status)).toBe(shown)
  })
})

const entry = (n: number) => ({ broadcast_goods_id: n, goods: { product_id: n, cover_img: `/static/goods/${n}.svg`, price: `${n}.00` } })
const goods = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1))

describe('the goods row', () => {
  // The third label counts itself among the rest: with 7 goods two show a price, so it reads 7 - 2
  // = "+5".
  it.each([
    [0, []],
    [1, ['¥1.00']],
    [2, ['¥1.00', '¥2.00']],
    [3, ['¥1.00', '¥2.00', '+1']],
    [7, ['¥1.00', '¥2.00', '+5']],
  ])('%i goods show %j', (count, labels) => {
    expect(goodsThumbs(goods(count)).map((g) => g.label)).toEqual(labels)
  })

  // The null and 'x' entries are filtered out before slicing and counting.
  it('shows a price as the server sends it and drops a picture it cannot use', () => {
    const [row] = goodsThumbs([{ broadcast_goods_id: 1, goods: { cover_img: 'javascript:alert(1)', price: '0.1' } }, null, 'x'])
    expect(row).toEqual({ key: '1', image: '', label: '¥0.1' })
    expect(goodsThumbs(undefined)).toEqual([])
  })
})
