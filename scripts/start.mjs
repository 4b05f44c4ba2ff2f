// npm start: install if needed, build, and serve the app with the stand-in platform and demo data.
import { bin, ensureNodeModules, run } from './lib.mjs'

const port = process.env.PORT ?? '8787'

if (!(await ensureNodeModules())) {
  console.error('Installing npm packages failed; see the output above.')
  process.exit(1)
}

console.log('> vite build')
if ((await run(bin('vite'), ['build'])) !== 0) {
  console.error('The build failed; see the output above.')
  process.exit(1)
}

// The server prints its address once it listens, and stops on Ctrl-C (run() passes it on).
const code = await run(process.execPath, ['--import', 'tsx', 'fixture-server/main.ts', '--mode', 'demo', '--port', port, '--dist', 'dist'])
process.exit(code)
