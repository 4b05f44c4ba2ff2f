/*
 * Follows orders through payment, cancellation, refund and return in a browser, then confirms the
 * results through API calls made with the same token. The scenarios work on seeded orders and
 * refunds named by id, and the paging test buys and refunds further orders through the API first.
 * Actions that end in a toast move to another page afterwards, so each flow polls the toast, then
 * the route, and only then reads the next page. The request log is cleared right before an action
 * whose requests are to be counted.
 */
import { describe, expect, it } from 'vitest'
import { inTop, openAbove, pushAndWait, scrollToBottom, toast, topPage, topRoute, useStack, type AppPage } from './harness'

// After checkout against the stand-in platform: the unpaid-order page (paying it by balance,
// cancelling it), a refund application with its pictures through the after-sales list to its
// detail, the return's logistics with the detail's countdown, and the refunded-orders list.

const stack = useStack()

/**
 * The route constants start with a slash for opening pages; slice(1) drops it wherever they are
 * compared with topRoute.
 */
const ORDER_LIST = '/pages/users/order_list/index'
const STAY = '/pages/order_details/stay'
const REFUND_LIST = '/pages/users/refund/list'
/** The seeded unpaid group order of uid 1: two stores, one payment. */
const UNPAID_GROUP = 2001
/** A paid order of uid 1 waiting to be shipped, with no refund yet. */
const PAID_ORDER = 3003
/** The seeded refund of uid 1 whose goods the merchant has agreed to take back. */
const RETURN_AGREED = 4003
/**
 * Gives a page change that waits for its toast four seconds to happen.
 */
const AFTER_TOAST = { timeout: 4000 }
// A 1 x 1 PNG: what the shopper picks as a proof picture.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')

/**
 * Finds a card by its refund id, not its position, so the order of the list does not matter. An id
 * that is absent matches nothing, and waitFor then times out.
 */
const card = (page: AppPage, refundId: number | string) => topPage(page).locator(`[data-test="refund-card"][data-refund="${refundId}"]`)

/** Picks one proof picture through the file chooser the add tile opens. */
async function addProof(page: AppPage, name: string) {
  const before = await inTop(page, 'return-pic').count()
  // Waiting for the file chooser has to begin before the click that opens it, otherwise the event
  // could pass unseen; Promise.all starts both in that order. The picture is handed over from
  // memory, so no file on disk is needed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), inTop(page, 'return-pic-add').click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
  // Returning only once the new picture shows keeps the next call's starting count right: the
  // first call goes from 0 to 1, the second from 1 to 2.
  await expect.poll(() => inTop(page, 'return-pic').count()).toBe(before + 1)
}

describe('the unpaid-order page', () => {
  it('shows the pay-by time, goods and amounts, and pays by balance onto the order list\'s 待发货 tab', async () => {
    const { page, token } = await openAbove(stack, `/pages/order_details/index?order_id=3001`)
    await inTop(page, 'order-details-stay').click()
    await expect.poll(() => topRoute(page)).toBe(STAY.slice(1))

    // Polled because the order loads after the route changes; once the deadline is there, the
    // checks below read the page once each.
    await expect.poll(() => inTop(page, 'stay-deadline').innerText()).toBe('请在2025-11-28 20:45:32前完成支付!')
    expect(await inTop(page, 'stay-store-title').allInnerTexts()).toEqual(['澜朵优选旗舰店›', '江南茶语专营店›'])
    // Three goods lines across the two stores; the third only has to exist, whatever its text.
    expect(await inTop(page, 'stay-line-name').allInnerTexts()).toEqual(['智能运动手环 血氧心率监测', '编织快充数据线 1.5 米', expect.any(String)])
    expect(await inTop(page, 'stay-total').innerText()).toBe('￥416.80')
    expect(await inTop(page, 'stay-amount').allInnerTexts()).toEqual([expect.stringMatching(/^实付款：\s*￥416\.80$/)])
    expect(await inTop(page, 'stay-address').innerText()).toContain('林小朵')

    // The balance comes as a string, so it is converted before the amounts are subtracted. It is
    // read before paying to have a figure to compare with.
    const before = Number((await stack.api<{ now_money: string }>(token, 'GET', 'user')).data.now_money)
    await inTop(page, 'stay-pay').click()
    const balance = topPage(page).locator('[data-test="pay-sheet"] [data-test="pay-row"][data-value="balance"]')
    await balance.waitFor()
    await balance.click()
    await expect.poll(() => toast(page).innerText()).toContain('支付成功')
    await expect.poll(() => topRoute(page), AFTER_TOAST).toBe(ORDER_LIST.slice(1))
    await expect.poll(() => topPage(page).locator('[data-test="order-tab"][aria-selected="true"]').innerText()).toBe('待发货')

    // The status is asked for the group, since one payment settles the orders of both stores.
    expect((await stack.api<{ paid: number }>(token, 'GET', `order/status/${UNPAID_GROUP}`)).data.paid).toBe(1)
    const after = Number((await stack.api<{ now_money: string }>(token, 'GET', 'user')).data.now_money)
    // Compared in whole cents, because subtracting decimals can leave a tiny remainder: a
    // difference of 416.80 times 100 rounds to 41680.
    expect(Math.round((before - after) * 100)).toBe(41680)
    expect(page.pageErrors).toEqual([])
  })

  it('shows a deposit presale with its stages, and refuses a balance below the deposit without asking the server', async () => {
    // uid 3 has 0.00 and a presale order whose deposit of 30.00 is due.
    const { page } = await openAbove(stack, `${STAY}?order_id=2301`, 3)
    await expect.poll(() => inTop(page, 'stay-presale-label').innerText()).toBe('待付定金')
    expect(await inTop(page, 'presale-delivery').innerText()).toBe('发货时间：支付尾款后5天内')
    expect(await inTop(page, 'presale-stages').innerText()).toContain('￥170.00')
    expect(await inTop(page, 'stay-extend-row').allInnerTexts()).toEqual([expect.stringContaining('混合偏干'), expect.stringContaining('参考图片')])

    await inTop(page, 'stay-pay').click()
    // Cleared once the pay sheet has been asked for and before balance is picked, so only requests
    // from that choice onwards count.
    await stack.control.clearRequests()
    const balance = topPage(page).locator('[data-test="pay-sheet"] [data-test="pay-row"][data-value="balance"]')
    await balance.waitFor()
    await balance.click()
    await expect.poll(() => toast(page).innerText()).toBe('余额不足！')
    // Matches by prefix because the order's id follows in the path. The toast has already
    // appeared, so the refusal is complete when the log is read.
    expect((await stack.control.requests()).filter((r) => r.path.startsWith('order/pay/'))).toEqual([])
    expect(page.pageErrors).toEqual([])
  })

  it('cancels the order after asking, and the unpaid orders no longer hold it', async () => {
    const { page, token } = await openAbove(stack, `${ORDER_LIST}?status=0`)
    // Establishes that the unpaid order is listed at first, so the empty list at the end shows a
    // real change.
    await expect.poll(() => inTop(page, 'order-card').count()).toBe(1)
    await pushAndWait(page, `${STAY}?order_id=${UNPAID_GROUP}`)
    await inTop(page, 'stay-pay').waitFor()

    await inTop(page, 'stay-cancel').click()
    await expect.poll(() => page.locator('[data-test="modal-content"]').innerText()).toBe('确认取消该订单?')
    // The dialog is open but unanswered, and the server must still list the order: asking alone
    // cancels nothing.
    expect((await stack.api<{ list: unknown[] }>(token, 'GET', 'order/lst?status=0')).data.list).toHaveLength(1)
    await page.locator('[data-test="modal-confirm"]').click()
    await expect.poll(() => toast(page).innerText()).toContain('取消成功')
    await expect.poll(() => topRoute(page), AFTER_TOAST).toBe(ORDER_LIST.slice(1))
    // Waits for the empty state before counting cards, since the list may still show its old
    // content when the route first changes.
    await expect.poll(() => inTop(page, 'empty-page').count()).toBe(1)
    expect(await inTop(page, 'order-card').count()).toBe(0)
    expect((await stack.api<{ list: unknown[] }>(token, 'GET', 'order/lst?status=0')).data.list).toEqual([])
    expect(page.pageErrors).toEqual([])
  })
})

describe('after-sales', () => {
  it('applies for a refund with a reason, an amount and two pictures, then finds it in the list and its detail', async () => {
    const { page, token } = await openAbove(stack, `/pages/order_details/index?order_id=${PAID_ORDER}`)
    await inTop(page, 'order-refund').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/goods_return/index')
    await expect.poll(() => inTop(page, 'return-good').count()).toBe(1)
    expect(await inTop(page, 'return-amount').innerText()).toBe('￥69.00')
    // A reason is already filled in before the picker is touched, so the test picks a different
    // one to prove that the choice takes effect.
    await expect.poll(() => inTop(page, 'return-reason-text').innerText()).toBe('收货地址填错了')

    await inTop(page, 'return-reason').click()
    const picker = topPage(page).locator('.van-picker')
    // Tapping an entry only moves the column; the form takes the reason over when the picker is
    // confirmed.
    await picker.locator('.van-picker-column__item', { hasText: '收到商品损坏了' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => inTop(page, 'return-reason-text').innerText()).toBe('收到商品损坏了')
    await inTop(page, 'return-remark').fill('瓶身破损')
    await addProof(page, 'box.png')
    await addProof(page, 'bottle.png')
    // Two pictures do not use up the room for proofs, so the add tile is still offered.
    expect(await inTop(page, 'return-pic-add').count()).toBe(1)

    await stack.control.clearRequests()
    await inTop(page, 'return-submit').click()
    await expect.poll(() => toast(page).innerText()).toContain('申请成功')
    const sent = (await stack.control.requests()).filter((r) => r.path === `order/refund/apply/${PAID_ORDER}`)
    // Exactly one application may be sent for the single tap.
    expect(sent).toHaveLength(1)
    // The picked reason and the typed remark travel in separate fields, and the pictures go as a
    // list with one entry per upload.
    expect(sent[0].body).toMatchObject({ refund_message: '收到商品损坏了', refund_reason_wap_explain: '瓶身破损' })
    expect((sent[0].body as { refund_reason_wap_img: string[] }).refund_reason_wap_img).toHaveLength(2)

    await expect.poll(() => topRoute(page), AFTER_TOAST).toBe(REFUND_LIST.slice(1))
    const refunds = (await stack.api<{ list: { refund_order_id: number; order_id: number }[] }>(token, 'GET', 'refund/lst')).data.list
    // The refund's id is given out by the server, so it is looked up through the order. PAID_ORDER
    // had no refund before, which leaves one match; without one, reading the id throws and the
    // test fails.
    const mine = refunds.find((r) => r.order_id === PAID_ORDER)!.refund_order_id
    await card(page, mine).waitFor()
    expect(await card(page, mine).getAttribute('data-status')).toBe('0')
    // While the refund has status 0, viewing the detail is the only action its card offers.
    expect(await card(page, mine).locator('[data-test="refund-action"]').allInnerTexts()).toEqual(['查看详情'])

    await card(page, mine).locator('[data-action="detail"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/detail')
    await expect.poll(() => inTop(page, 'refund-title').innerText()).toBe('审核中')
    expect(await inTop(page, 'refund-time').innerText()).toMatch(/^申请时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await inTop(page, 'refund-price').innerText()).toBe('¥ 69.00')
    expect(await inTop(page, 'refund-mark').innerText()).toBe('瓶身破损')
    // A count alone would pass with broken images, so the widths are checked next. naturalWidth
    // stays 0 until an image has loaded, and the PNG is one pixel wide, hence [1, 1].
    await expect.poll(() => inTop(page, 'refund-pic').count()).toBe(2)
    // The proof pictures are the ones uploaded, served back by the platform.
    await expect
      .poll(() => inTop(page, 'refund-pic').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
      .toEqual([1, 1])
    expect(page.pageErrors).toEqual([])
  })

  it('enters the logistics of a return, after which the detail counts down and shows the trace', async () => {
    const { page } = await openAbove(stack, REFUND_LIST)
    await card(page, RETURN_AGREED).waitFor()
    // The card offers this action because the merchant has agreed to the return; it leads to the
    // logistics form.
    await card(page, RETURN_AGREED).locator('[data-action="backGoods"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/goods')
    await inTop(page, 'back-goods-company').fill('顺丰速运')
    await inTop(page, 'back-goods-number').fill('SF2026122801')
    await inTop(page, 'back-goods-submit').click()
    await expect.poll(() => toast(page).innerText()).toContain('提交成功')
    await expect.poll(() => topRoute(page), AFTER_TOAST).toBe(REFUND_LIST.slice(1))

    // The list is read again on coming back: the refund is now on its way back.
    await expect.poll(() => card(page, RETURN_AGREED).getAttribute('data-status')).toBe('2')
    await card(page, RETURN_AGREED).locator('[data-action="detail"]').click()
    await expect.poll(() => inTop(page, 'refund-title').innerText()).toBe('请等待商家收货并退款')
    const countdown = inTop(page, 'refund-countdown')
    // The countdown starts from seven days, so a few seconds in it reads 6天23:59 and some seconds.
    // Only the seconds are left open, which means the detail has to be read within the first
    // minute.
    await expect.poll(() => countdown.innerText()).toMatch(/^还剩：\s*6天23:59:\d{2}$/)
    const first = await countdown.innerText()
    // The text must differ from the first reading within three seconds, which proves that the
    // clock runs and is not just printed once.
    await expect.poll(() => countdown.innerText(), { timeout: 3000 }).not.toBe(first)
    expect(await inTop(page, 'refund-address').innerText()).toContain('商家收货并验货无误，将操作退款给您')

    await topPage(page).locator('[data-action="go"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/logistics')
    // The number typed into the form earlier comes back here, so it went through the server and
    // not just the form's own state.
    await expect.poll(() => inTop(page, 'logistics-number').innerText()).toBe('SF2026122801')
    expect(await inTop(page, 'logistics-company').innerText()).toBe('顺丰速运')
    expect(await inTop(page, 'logistics-step').count()).toBe(1)
    expect(page.pageErrors).toEqual([])
  })

  it('pages the refunded-orders list down to "我也是有底线的"', async () => {
    const token = await stack.control.login(1)
    // Three seeded orders have a refund; nine more are bought and refunded here.
    for (let i = 0; i < 9; i++) {
      // Each call needs the one before it: the cart entry's id goes into the check, the check
      // returns a key, and the order is created with that key and paid from the balance at once.
      const cart = await stack.api<{ cart_id: number }>(token, 'POST', 'cart/create', { product_id: 1001, product_attr_unique: '1001-1', cart_num: 1 })
      const check = await stack.api<{ key: string }>(token, 'POST', 'order/check', { cart_id: [cart.data.cart_id] })
      const created = await stack.api<{ result: { order_id: number } }>(token, 'POST', 'order/create', { cart_id: [cart.data.cart_id], key: check.data.key, address_id: 1, pay_type: 'balance' })
      // Creating an order returns the id of its group, while a refund is applied for on a single
      // store's order, so the group is read to find that order's id.
      const group = await stack.api<{ orderList: { order_id: number }[] }>(token, 'GET', `order/group_order_detail/${created.data.result.order_id}`)
      const applied = await stack.api(token, 'POST', `order/refund/apply/${group.data.orderList[0].order_id}`, { refund_message: '其它原因' })
      expect(applied.status).toBe(200)
    }
    const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 1 } })
    await page.goto('/#/pages/users/user_return_list/index')
    // Three plus nine makes twelve refunded orders: ten on the first page and two more after
    // scrolling.
    await expect.poll(() => inTop(page, 'return-card').count()).toBe(10)
    expect(await inTop(page, 'list-loading').innerText()).toBe('加载更多')
    await scrollToBottom(page)
    await expect.poll(() => inTop(page, 'return-card').count()).toBe(12)
    await expect.poll(() => inTop(page, 'list-loading').innerText()).toBe('我也是有底线的')
    // Takes the first icon class of every stamp. A stamp without one gives undefined, which would
    // add an extra member to the set and fail the comparison.
    const stamps = await inTop(page, 'return-stamp').evaluateAll((els) => els.map((e) => [...e.classList].find((c) => c.startsWith('icon-'))))
    // Comparing sets ignores order and repeats: both stamps must occur somewhere among the twelve
    // cards, and no other may.
    expect(new Set(stamps)).toEqual(new Set(['icon-tuikuanzhong', 'icon-yituikuan']))

    // A card in this list opens the order's page, unlike the after-sales list, whose detail action
    // opens the refund.
    await inTop(page, 'return-card').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/order_details/index')
    expect(page.pageErrors).toEqual([])
  })
})
