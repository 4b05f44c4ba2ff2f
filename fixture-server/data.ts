import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FixtureData } from './types'

const DATA_DIR = new URL('./data/', import.meta.url)

export function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(fileURLToPath(new URL(name, DATA_DIR)), 'utf8')) as T
}

/** Read afresh on every reset so a test never sees another test's edits, and edited fixture files apply without a restart. */
export function loadSeed(): FixtureData {
  return {
    users: readJson('users.json'),
    config: readJson('config.json'),
    quickPayCards: readJson('quick-pay-cards.json'),
    withdrawCards: readJson('withdraw-cards.json'),
    lgBankCards: readJson('lg-bank-cards.json'),
    activity: readJson('activity.json'),
  }
}
