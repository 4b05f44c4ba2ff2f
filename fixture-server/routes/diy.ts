/*
 * Answers the public activity request with the state's activity data under config.
 */
import { ok } from '../reply'
import { publicRoute } from './route'

export const diyRoutes = [publicRoute('GET', 'diy/activity/eleven', ({ state }) => ok({ config: state.data.activity }))]
