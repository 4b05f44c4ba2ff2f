/*
 * Answers GET config with the config held in state, no login needed.
 */
import { ok } from '../reply'
import { publicRoute } from './route'

export const configRoutes = [publicRoute('GET', 'config', ({ state }) => ok(state.data.config))]
