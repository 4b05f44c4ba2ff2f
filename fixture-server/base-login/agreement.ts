import { readJson } from '../data'
import type { FixtureState } from '../state'

// Agreement texts, the footer's record number and the guide adverts of the storefront base,
// seeded from data/base-agreement.json per reset.

export interface AgreementEntry {
  key: string
  label: string
}

export interface AgreementText {
  title: string
  content: string
}

export interface BaseAgreementFamily {
  list: AgreementEntry[]
  agreements: Record<string, AgreementText>
  version: Record<string, unknown>
  guide: { status: number; time: number; list: { pic: string; url?: string }[] }
}

export function baseAgreement(state: FixtureState): BaseAgreementFamily {
  return state.family('base-agreement', () => readJson<BaseAgreementFamily>('base-agreement.json'))
}
