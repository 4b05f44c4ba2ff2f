import { ok } from '../reply'
import { userRoute } from './route'

// Card lists are seeded per uid; a user without an entry simply has no cards.
export const cardRoutes = [
  userRoute('GET', 'card/lst', ({ state, uid }) => ok(state.data.quickPayCards[uid] ?? [])),
  userRoute('POST', 'card/drawlst', ({ state, uid }) => ok(state.data.withdrawCards[uid] ?? [])),
  userRoute('GET', 'user/extract/lg/bank_list', ({ state, uid }) => ok(state.data.lgBankCards[uid] ?? [])),
]
