/*
 * Answers the agreement list, one agreement by its key, the version and the guide, each read from
 * what `baseAgreement` gives for the fixture state.
 */
import { baseAgreement } from '../base-login/agreement'
import { ok, refuse } from '../reply'
import { publicRoute } from './route'

// Paths match src/base/api/agreement.ts. All of them are public: agreements are read before login.
export const baseAgreementRoutes = [
  publicRoute('GET', 'agreement/list', ({ state }) => ok(baseAgreement(state).list)),
  publicRoute('GET', 'agreement/:key', ({ state, params }) => {
    const { agreements } = baseAgreement(state)
    // Looks at own keys only, so `constructor` finds no inherited member and is refused like an
    // unknown key.
    const text = Object.hasOwn(agreements, params.key) ? agreements[params.key] : undefined
    return text ? ok(text) : refuse('协议不存在')
  }),
  publicRoute('GET', 'version', ({ state }) => ok(baseAgreement(state).version)),
  publicRoute('GET', 'guide', ({ state }) => ok(baseAgreement(state).guide)),
]
