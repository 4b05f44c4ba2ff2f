/*
 * Joins the states of the two modules into the store's root state.
 */
import type { AppState } from './modules/app'
import type { UserState } from './modules/user'

export interface RootState {
  app: AppState
  user: UserState
}
