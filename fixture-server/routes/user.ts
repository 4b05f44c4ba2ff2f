/*
 * Answers the logged-in user's own record, or loginLost when none exists.
 */
import { loginLost, ok } from '../reply'
import { userRoute } from './route'

export const userRoutes = [
  userRoute('GET', 'user', ({ state, uid }) => {
    const user = state.findUser(uid)
    return user ? ok(user) : loginLost()
  }),
]
