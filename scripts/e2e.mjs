// `npm run test:e2e`: builds the app when dist/ is missing or older than its sources, finds
// Chromium, then runs the browser tests. Extra arguments go to Vitest (e.g. a file filter).
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'
import { distIsStale, root } from './dist-state.mjs'

const bin = (name) => path.join(root, 'node_modules', '.bin', name)

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env })
  if (r.error || r.status !== 0) process.exit(r.status || 1)
}

if (distIsStale()) {
  console.log('Building the app ...')
  run(bin('vite'), ['build'])
}

let chromium
try {
  chromium = findChromium()
} catch (error) {
  console.error(error.message)
  process.exit(1)
}
run(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { ...process.env, CHROMIUM_PATH: chromium })
