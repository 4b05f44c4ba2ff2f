/*
 * Checks which lookup replies may replace `candidatesList` and what is read from a choice.
 * `fakeApi` answers the bank route with a fixed reply or a function of the request body, and
 * `flushPromises` lets replies land before the list is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { useBranchLookup } from './useBranchLookup'

const XIHU = { name: '招商银行', code: '308331012036', name_child: '招商银行杭州西湖支行' }
const BINJIANG = { name: '招商银行', code: '308331012124', name_child: '招商银行杭州滨江支行' }

afterEach(restoreNetwork)

describe('useBranchLookup', () => {
  it('shows only the reply to the latest text, whichever lands last', async () => {
    store.commit('LOGIN', { token: 'T' })
    const early = deferred<unknown>()
    // The first text waits on `early` while any other is answered at once, which makes the replies
    // land in reverse order.
    const api = fakeApi({ 'POST intention/bank': (body: Record<string, unknown>) => (body.name === '招' ? early.promise : reply([BINJIANG])) })
    const lookup = useBranchLookup()
    lookup.bankInput('招')
    lookup.bankInput('招商滨江')
    await flushPromises()
    expect(lookup.candidatesList.value).toEqual([BINJIANG])
    // This reply belongs to lookup 1 while `latest` is already 2, so it is dropped; its two
    // branches would show if it were not.
    early.resolve(reply([XIHU, BINJIANG]))
    await flushPromises()
    expect(lookup.candidatesList.value).toEqual([BINJIANG])
    // Both texts were sent: an outdated lookup is ignored on its reply, not held back.
    expect(api.sent.map((r) => r.body)).toEqual([{ name: '招' }, { name: '招商滨江' }])
  })

  it.each([
    ['a reply whose data is not a list', reply({ list: [XIHU] }), []],
    ['a refusal with no list', reply({}, '请输入银行名称', 400), []],
    ['a list with junk in it', reply([XIHU, null, 'x']), [XIHU]],
    ['a failed lookup keeps the list', OFFLINE, [BINJIANG]],
  ])('%s', async (_name, answer, shown) => {
    store.commit('LOGIN', { token: 'T' })
    const lookup = useBranchLookup()
    // Starting from a filled list tells the two outcomes apart: a reply without a list empties it,
    // a failed lookup leaves it.
    lookup.candidatesList.value = [BINJIANG]
    fakeApi({ 'POST intention/bank': answer })
    lookup.bankInput('招商')
    await flushPromises()
    expect(lookup.candidatesList.value).toEqual(shown)
  })

  it('reads the bank and CNAPS number of a choice', () => {
    expect(useBranchLookup().chosen(XIHU)).toEqual({ bankName: '招商银行', CNAPS: '308331012036' })
    expect(useBranchLookup().chosen('x')).toBeNull()
  })
})
