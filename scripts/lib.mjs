// Shared by start.mjs and test.mjs. Node built-ins only: these run before npm packages exist.
import { spawn } from 'node:child_process'
import { accessSync, constants, existsSync, statSync, utimesSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

const BIN = join(ROOT, 'node_modules', '.bin')

/** A tool from node_modules/.bin, so a timeout kills the tool itself and not an npx wrapper. */
export const bin = (name) => join(BIN, name)

/**
 * Runs a command with its output streaming to this terminal; resolves with its exit code
 * (or 1 when it could not start or ran past timeoutMs). Never rejects, so a caller can go
 * on to the next step after a failure.
 */
export function run(cmd, args, { timeoutMs = 0, env = process.env } = {}) {
  return new Promise((resolve) => {
    // Its own process group, so a timeout can end the tool and everything it started.
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env, detached: true })
    const killGroup = (signal) => {
      try {
        process.kill(-child.pid, signal)
      } catch {
        /* already gone */
      }
    }
    const onSigint = () => killGroup('SIGINT')
    const onSigterm = () => killGroup('SIGTERM')
    process.on('SIGINT', onSigint)
    process.on('SIGTERM', onSigterm)
    let timedOut = false
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true
            console.error(`\n${cmd} ${args.join(' ')}: no result after ${Math.round(timeoutMs / 1000)} s, stopping it`)
            killGroup('SIGTERM')
            setTimeout(() => killGroup('SIGKILL'), 5000).unref()
          }, timeoutMs)
        : undefined
    const done = (code) => {
      clearTimeout(timer)
      process.off('SIGINT', onSigint)
      process.off('SIGTERM', onSigterm)
      resolve(timedOut ? 1 : code)
    }
    child.on('error', (err) => {
      console.error(`could not run ${cmd}: ${err.message}`)
      done(1)
    })
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

const mtime = (path) => statSync(path).mtimeMs

/** Installs npm packages when node_modules is missing or older than the lock file. Returns false if that failed. */
export async function ensureNodeModules() {
  const modules = join(ROOT, 'node_modules')
  const lock = join(ROOT, 'package-lock.json')
  const hasLock = existsSync(lock)
  if (existsSync(modules) && (!hasLock || mtime(modules) >= mtime(lock))) return true

  console.log(hasLock ? '> npm ci' : '> npm install (no package-lock.json)')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const code = await run(npm, hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'], {
    timeoutMs: 10 * 60_000,
  })
  if (code !== 0) return false
  // Mark the install as newer than the lock, so the next run does not install again.
  const now = new Date()
  utimesSync(modules, now, now)
  return true
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH (e2e/chromium.ts looks the same way). */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (isExecutable(join(dir, name))) return join(dir, name)
    }
  }
  return undefined
}
