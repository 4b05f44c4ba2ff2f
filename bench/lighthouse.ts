import { spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { LAUNCH_FLAGS, freshProfile, profileEnv } from './browser'
import { median } from './stats'

// A cold load of the home tab the way Lighthouse 12 scores a phone: its default mobile
// settings (a mid-range phone's screen, slow 4G, the CPU slowed 4×). Each run is its own
// Lighthouse process with its own fresh Chromium profile; the figures are the medians.
//
// Two ways of throttling: "simulate" (Lighthouse's default) loads at full speed and computes
// what slow 4G would have given from the trace; "devtools" really slows the network and the CPU
// in the browser while it loads, so request chains and connection limits cost what they cost
// on a phone.

export type Throttling = 'simulate' | 'devtools'

export interface LighthouseRun {
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
  /** 0-100. */
  score: number
}

export interface LighthouseResult extends LighthouseRun {
  runs: LighthouseRun[]
}

const RUN_TIMEOUT_MS = 120_000

interface Report {
  runtimeError?: { code: string; message: string }
  categories: { performance: { score: number | null } }
  audits: Record<string, { numericValue?: number; errorMessage?: string }>
}

function runOnce(bin: string, url: string, chromiumPath: string, throttling: Throttling): Promise<LighthouseRun> {
  const profile = freshProfile('ldh-lighthouse-')
  const output = join(profile, 'report.json')
  const chromeFlags = [...LAUNCH_FLAGS, `--user-data-dir=${join(profile, 'chromium')}`].join(' ')
  const args = [
    url,
    `--chrome-flags=${chromeFlags}`,
    '--only-categories=performance',
    '--form-factor=mobile',
    `--throttling-method=${throttling}`,
    '--output=json',
    `--output-path=${output}`,
    '--no-enable-error-reporting',
    '--quiet',
  ]
  return new Promise<LighthouseRun>((resolve, reject) => {
    const child = spawn(bin, args, { env: { ...profileEnv(profile), CHROME_PATH: chromiumPath }, stdio: ['ignore', 'ignore', 'pipe'], detached: true })
    let stderr = ''
    child.stderr.on('data', (d: Buffer) => (stderr = (stderr + d.toString()).slice(-2000)))
    // Its own process group, so a hung run takes the Chromium it started down with it.
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL')
      } catch {
        /* already gone */
      }
    }, RUN_TIMEOUT_MS)
    child.on('error', (err) => {
      clearTimeout(timer)
      reject(err)
    })
    child.on('exit', (code, signal) => {
      clearTimeout(timer)
      try {
        if (code !== 0 || !existsSync(output)) {
          const why = signal === 'SIGKILL' ? `no result after ${RUN_TIMEOUT_MS / 1000} s` : `exit ${code ?? signal}`
          throw new Error(`lighthouse failed (${why}): ${stderr.trim().split('\n').slice(-3).join(' ')}`)
        }
        const report = JSON.parse(readFileSync(output, 'utf8')) as Report
        if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`)
        const value = (id: string) => {
          const audit = report.audits[id]
          if (audit?.numericValue === undefined) throw new Error(`lighthouse gave no ${id}: ${audit?.errorMessage ?? 'missing'}`)
          return audit.numericValue
        }
        const score = report.categories.performance.score
        if (score === null) throw new Error('lighthouse gave no performance score')
        resolve({
          fcpMs: value('first-contentful-paint'),
          lcpMs: value('largest-contentful-paint'),
          tbtMs: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
          score: Math.round(score * 100),
        })
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)))
      } finally {
        rmSync(profile, { recursive: true, force: true })
      }
    })
  })
}

export async function measureLighthouse(root: string, url: string, chromiumPath: string, runs: number, throttling: Throttling = 'simulate'): Promise<LighthouseResult> {
  const bin = join(root, 'node_modules', '.bin', 'lighthouse')
  if (!existsSync(bin)) throw new Error('lighthouse is not installed (npm install)')
  const all: LighthouseRun[] = []
  for (let i = 0; i < runs; i++) all.push(await runOnce(bin, url, chromiumPath, throttling))
  const mid = (pick: (r: LighthouseRun) => number) => median(all.map(pick))
  return {
    fcpMs: mid((r) => r.fcpMs),
    lcpMs: mid((r) => r.lcpMs),
    tbtMs: mid((r) => r.tbtMs),
    cls: mid((r) => r.cls),
    score: mid((r) => r.score),
    runs: all,
  }
}
