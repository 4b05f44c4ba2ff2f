import type { FailRule, Scenario, SlowRule } from './types'

/** "card/lst" matches only itself; "card/*" matches every path that starts with "card/". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}

export function delayFor(scenario: Scenario, path: string): number {
  return scenario.slow?.find((rule) => pathMatches(rule.path, path))?.ms ?? 0
}

export function failureFor(scenario: Scenario, path: string): FailRule | undefined {
  return scenario.fail?.find((rule) => pathMatches(rule.path, path))
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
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
    !optional(v.drop, 'boolean')
  ) {
    throw new Error('fail: each rule is { path: string, status?: number, message?: string, http?: number, drop?: boolean }')
  }
  if (v.http !== undefined && (!Number.isInteger(v.http) || (v.http as number) < 400 || (v.http as number) > 599)) {
    throw new Error('fail: http must be an HTTP error code (400-599)')
  }
  return v as unknown as FailRule
}

/**
 * A scenario replaces the previous one as a whole, so a test states everything it wants at once
 * and `{}` returns to normal. Malformed input is refused rather than half-applied.
 */
export function parseScenario(input: unknown): Scenario {
  if (!isRecord(input)) throw new Error('scenario must be a JSON object')
  const { siteClosed, loginLost, slow, fail } = input
  if (!optional(siteClosed, 'boolean') || !optional(loginLost, 'boolean')) {
    throw new Error('siteClosed and loginLost are booleans')
  }
  if ((slow !== undefined && !Array.isArray(slow)) || (fail !== undefined && !Array.isArray(fail))) {
    throw new Error('slow and fail are arrays')
  }
  const scenario: Scenario = {}
  if (siteClosed) scenario.siteClosed = true
  if (loginLost) scenario.loginLost = true
  if (Array.isArray(slow) && slow.length) scenario.slow = slow.map(parseSlow)
  if (Array.isArray(fail) && fail.length) scenario.fail = fail.map(parseFail)
  return scenario
}
