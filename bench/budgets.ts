// The performance budgets (bench/README.md says where each comes from). The byte budget is
// exact and also checked by the browser tests (e2e/bytes.test.ts); the timings vary from run
// to run and machine to machine, so only the bench reports them.

export interface Budget {
  /** The figure meets the budget when it is at most this. */
  max?: number
  /** ... or at least this. */
  min?: number
  /** How the budget reads in the table, e.g. "≤ 130 KB". */
  text: string
}

export const BUDGETS = {
  /** The home tab's first screen: JavaScript and style sheets, compressed, in KB of 1,000 bytes. */
  firstScreenJsCssKb: { max: 130, text: '≤ 130 KB' },
  lcpMs: { max: 1800, text: '≤ 1.8 s' },
  /** The same under Lighthouse's devtools throttling, where the network is really slowed. */
  lcpDevtoolsMs: { max: 2500, text: '≤ 2.5 s' },
  tbtMs: { max: 100, text: '≤ 100 ms' },
  cls: { max: 0.05, text: '≤ 0.05' },
  lighthouseScore: { min: 95, text: '≥ 95' },
  pageChangeMedianMs: { max: 100, text: '≤ 100 ms' },
  pageChangeWorstMs: { max: 250, text: '≤ 250 ms' },
  /** The first tap of a visit on a product card to the product's title, CPU 4× slower. */
  coldTapMs: { max: 250, text: '≤ 250 ms' },
  warmTapMs: { max: 100, text: '≤ 100 ms' },
  longListFrameMs: { max: 50, text: '≤ 50 ms' },
  heapGrowthPct: { max: 10, text: '≤ 10 %' },
} satisfies Record<string, Budget>

export function meets(budget: Budget, value: number): boolean {
  return (budget.max === undefined || value <= budget.max) && (budget.min === undefined || value >= budget.min)
}
