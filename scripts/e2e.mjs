// `npm run test:e2e`: builds the app when dist/ is missing or older than its sources, finds
// Chromium, then runs the browser tests. Extra arguments go to Vitest (e.g. a file filter).
import { existsSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

function newest(file) {
  if (!existsSync(file)) return 0
  const s = statSync(file)
  if (!s.isDirectory()) return s.mtimeMs
  let latest = s.mtimeMs
  for (const name of readdirSync(file)) latest = Math.max(latest, newest(path.join(file, name)))
  return latest
}

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env })
  if (r.error || r.status !== 0) process.exit(r.status || 1)
}

const built = path.join(root, 'dist', 'index.html')
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((f) => newest(path.join(root, f)))
if (!existsSync(built) || statSync(built).mtimeMs < Math.max(...sources)) {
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
