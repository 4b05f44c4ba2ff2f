/*
 * Finds the Chromium executable, with the environment variable taking precedence over a search of
 * PATH, and throws if neither gives one.
 */
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser']

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH if set, else chromium or chromium-browser on PATH (scripts/test.mjs looks the same way). */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is ${fromEnv}, but there is no such file`)
    return fromEnv
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      // Directories are the outer loop, so `chromium-browser` in an earlier PATH entry wins over
      // `chromium` in a later one.
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  throw new Error(
    'Chromium not found: set CHROMIUM_PATH, or install it (Debian: apt-get install -y chromium fonts-wqy-microhei)',
  )
}
