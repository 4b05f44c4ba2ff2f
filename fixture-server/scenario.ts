/*
 * Turns untrusted scenario input into a checked Scenario and answers, for a request path, how long
 * to wait and whether to fail. parseScenario hands each part to its own parser, and any broken
 * rule throws before a scenario is returned. delayFor and failureFor then search the rules in
 * their given order through pathMatches. The scenario is not read-only: failureFor counts limited
 * rules down inside it.
 */
import { seededFailure } from './hostile'
import type { FailRule, Scenario, SeededFailures, ShapeDrift, SlowRule } from './types'

/** "card/lst" matches only itself; "card/*" matches every path that starts with "card/". */
export function pathMatches(pattern: string, path: string): boolean {
  // A bare '*' leaves an empty prefix, which every path starts with. A star anywhere but at the
  // end is compared literally.
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}

export function delayFor(scenario: Scenario, path: string): number {
  // The first matching rule decides; delays of several matches are not added up.
  return scenario.slow?.find((rule) => pathMatches(rule.path, path))?.ms ?? 0
}

/** The scenario's own rule for the path first; else, under `failures`, the seeded one. */
export function failureFor(scenario: Scenario, path: string): FailRule | undefined {
  // Spent rules are passed over, so a later rule for the same path can take its turn.
  const rule = scenario.fail?.find((r) => pathMatches(r.path, path) && (r.times === undefined || r.times > 0))
  // Each lookup uses up one failure: times: 2 goes to 1, then 0, and the third lookup skips the
  // rule. Call this once per request, or rules lapse early.
  if (rule?.times !== undefined) rule.times -= 1
  return rule ?? (scenario.failures ? seededFailure(scenario.failures, path) : undefined)
}

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Only a missing value counts as absent; null is refused.
 */
const optional = (v: unknown, type: 'boolean' | 'number' | 'string') => v === undefined || typeof v === type

function parseSlow(v: unknown): SlowRule {
  if (!isRecord(v) || typeof v.path !== 'string' || typeof v.ms !== 'number' || v.ms < 0) {
    throw new Error('slow: each rule is { path: string, ms: number >= 0 }')
  }
  return { path: v.path, ms: v.ms }
}

function parseFail(v: unknown): FailRule {
  if (
    !isRecord(v) ||
    typeof v.path !== 'string' ||
    !optional(v.status, 'number') ||
    !optional(v.message, 'string') ||
    !optional(v.http, 'number') ||
    !optional(v.drop, 'boolean') ||
    !optional(v.after, 'boolean') ||
    !optional(v.times, 'number')
  ) {
    throw new Error('fail: each rule is { path: string, status?: number, message?: string, http?: number, drop?: boolean, after?: boolean, times?: number }')
  }
  // Zero is refused as well, since such a rule could never apply.
  if (v.times !== undefined && (!Number.isInteger(v.times) || (v.times as number) < 1)) {
    throw new Error('fail: times is a whole number of at least 1')
  }
  if (v.http !== undefined && (!Number.isInteger(v.http) || (v.http as number) < 400 || (v.http as number) > 599)) {
    throw new Error('fail: http must be an HTTP error code (400-599)')
  }
  // The caller's own object is returned, not a copy, so the countdown in failureFor changes it.
  return v as unknown as FailRule
}

function parseDrift(v: unknown): ShapeDrift {
  // Both ends are allowed, 0 and 1 included.
  const rateOk = (r: unknown) => r === undefined || (typeof r === 'number' && r >= 0 && r <= 1)
  if (!isRecord(v) || !Number.isInteger(v.seed) || !rateOk(v.rate)) {
    throw new Error('shapeDrift is { seed: integer, rate?: number from 0 to 1 }')
  }
  const seed = v.seed as number
  // An absent rate stays an absent key, leaving the choice of a default to whoever reads it.
  return v.rate === undefined ? { seed } : { seed, rate: v.rate as number }
}

function parseFailures(v: unknown): SeededFailures {
  if (!isRecord(v) || !Number.isInteger(v.seed)) throw new Error('failures is { seed: integer }')
  return { seed: v.seed as number }
}

/**
 * A scenario replaces the previous one as a whole, so a test states everything it wants at once
 * and `{}` returns to normal. Malformed input is refused rather than half-applied.
 */
export function parseScenario(input: unknown): Scenario {
  if (!isRecord(input)) throw new Error('scenario must be a JSON object')
  const { siteClosed, loginLost, slow, fail, scriptText, shapeDrift, failures } = input
  if (!optional(siteClosed, 'boolean') || !optional(loginLost, 'boolean') || !optional(scriptText, 'boolean')) {
    throw new Error('siteClosed, loginLost and scriptText are booleans')
  }
  if ((slow !== undefined && !Array.isArray(slow)) || (fail !== undefined && !Array.isArray(fail))) {
    throw new Error('slow and fail are arrays')
  }
  // Only what is switched on gets copied: { siteClosed: false, fail: [] } ends up as {}, the
  // normal state. Unknown keys are dropped without an error.
  const scenario: Scenario = {}
  if (siteClosed) scenario.siteClosed = true
  if (loginLost) scenario.loginLost = true
  if (Array.isArray(slow) && slow.length) scenario.slow = slow.map(parseSlow)
  if (Array.isArray(fail) && fail.length) scenario.fail = fail.map(parseFail)
  if (scriptText) scenario.scriptText = true
  // Compared with undefined rather than tested for truth, so null or false reaches the parser and
  // is refused.
  if (shapeDrift !== undefined) scenario.shapeDrift = parseDrift(shapeDrift)
  if (failures !== undefined) scenario.failures = parseFailures(failures)
  return scenario
}
