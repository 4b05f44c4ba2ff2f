// npm test: every check the project has, in order, each one run even after an earlier failure.
// Ends with one plain "N passed, N failed" line (what CI reads) and a non-zero exit on any failure.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { bin, ensureNodeModules, findChromium, run } from './lib.mjs'

const MINUTE = 60_000
const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const tmp = mkdtempSync(join(tmpdir(), 'ldh-test-'))
const results = []

function record(name, passed, failed, note = '') {
  results.push({ name, passed, failed, note })
}

const shown = (cmd, args) => [cmd.replace(/.*node_modules\/\.bin\//, ''), ...args].join(' ')

/** One check that passes only if every one of its commands does; all of them run regardless. */
async function check(name, commands, timeoutMs) {
  let ok = true
  for (const [cmd, args] of commands) {
    console.log(`\n> ${name}: ${shown(cmd, args)}`)
    if ((await run(cmd, args, { timeoutMs })) !== 0) ok = false
  }
  record(name, ok ? 1 : 0, ok ? 0 : 1)
}

/** A Vitest suite counted test by test from its JSON report. */
async function suite(name, args, timeoutMs, env) {
  const report = join(tmp, `${name}.json`)
  console.log(`\n> ${name}: vitest run ${args.join(' ')}`)
  const code = await run(bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
    timeoutMs,
    env,
  })
  let passed = 0
  let failed = 0
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'))
    passed = json.numPassedTests ?? 0
    failed = json.numFailedTests ?? 0
    // A file whose beforeAll threw, or that would not load, fails with its tests merely skipped:
    // count each such file once.
    failed += (json.testResults ?? []).filter(
      (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
    ).length
  } catch {
    // No report: the suite crashed before it could count anything.
  }
  if (code !== 0 && failed === 0) failed = 1
  record(name, passed, failed)
}

/** Chromium for the browser suite: found, installed (as root on Debian), or a clear reason why not. */
async function ensureChromium() {
  let found = findChromium()
  if (process.env.CHROMIUM_PATH && !found) {
    console.error(`CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, but there is no such file.`)
    return undefined
  }
  const isRoot = process.getuid?.() === 0
  const missing = [...(found ? [] : ['chromium']), ...(existsSync(CJK_FONT) ? [] : ['fonts-wqy-microhei'])]
  if (missing.length && isRoot && existsSync('/usr/bin/apt-get')) {
    console.log(`\n> apt-get install -y ${missing.join(' ')}`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const ok =
      (await run('apt-get', ['update'], { timeoutMs: 5 * MINUTE, env })) === 0 &&
      (await run('apt-get', ['install', '-y', ...missing], { timeoutMs: 10 * MINUTE, env })) === 0
    if (!ok) console.error('Installing with apt-get failed; see the output above.')
    found = findChromium()
  } else if (missing.length) {
    console.error(
      `The browser tests need ${missing.join(' and ')}. Install ${missing.length > 1 ? 'them' : 'it'} (Debian: ` +
        `sudo apt-get install -y ${missing.join(' ')}), or set CHROMIUM_PATH to a Chromium executable.`,
    )
  }
  return found
}

const installed = await ensureNodeModules()
if (!installed) {
  console.error('Installing npm packages failed; the steps below will likely fail too.')
}

await check('lint', [[bin('eslint'), ['.']]], 5 * MINUTE)
// vue-tsc checks nothing against the solution-style root tsconfig, so each project by name.
await check(
  'typecheck',
  [
    [bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.app.json']],
    [bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.node.json']],
  ],
  5 * MINUTE,
)
await suite('unit', [], 5 * MINUTE)
await check('build', [[bin('vite'), ['build']]], 5 * MINUTE)

const chromiumPath = await ensureChromium()
if (chromiumPath) {
  await suite('browser', ['-c', 'vitest.e2e.config.ts'], 8 * MINUTE, { ...process.env, CHROMIUM_PATH: chromiumPath })
} else {
  record('browser', 0, 1, 'no Chromium')
}

rmSync(tmp, { recursive: true, force: true })

console.log('\nSummary')
for (const r of results) {
  console.log(`  ${r.name.padEnd(10)} ${r.failed ? 'FAIL' : 'ok  '} (${r.passed} ok, ${r.failed} not ok)${r.note ? `  ${r.note}` : ''}`)
}
const passed = results.reduce((n, r) => n + r.passed, 0)
const failed = results.reduce((n, r) => n + r.failed, 0)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
