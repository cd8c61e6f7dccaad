// `npm test`: type check, lint, unit and component tests, build, browser tests, in that order,
// stopping at the first failure. Each runner prints its own summary.
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

/**
 * Run from top to bottom. The build comes before the browser tests, so that they find a fresh
 * dist/.
 */
const steps = [
  { title: 'Type check', cmd: bin('vue-tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { title: 'Lint', cmd: bin('eslint'), args: ['.'] },
  { title: 'Unit and component tests', cmd: bin('vitest'), args: ['run'] },
  { title: 'Build', cmd: bin('vite'), args: ['build'] },
  { title: 'Browser tests', cmd: bin('vitest'), args: ['run', '-c', 'vitest.e2e.config.ts'], chromium: true },
]

const started = Date.now()
for (const step of steps) {
  console.log(`\n=== ${step.title} ===`)
  // A copy for each step, so CHROMIUM_PATH reaches the browser tests without changing this
  // process's environment.
  const env = { ...process.env }
  // Chromium is looked up only once this step is reached, so a machine without one still gets the
  // results of the earlier checks.
  if (step.chromium) {
    try {
      env.CHROMIUM_PATH = findChromium()
    } catch (error) {
      console.error(error.message)
      console.error(`\nnpm test stopped at: ${step.title}`)
      process.exit(1)
    }
  }
  const run = spawnSync(step.cmd, step.args, { cwd: root, stdio: 'inherit', env })
  // A command that cannot start sets error; one killed by a signal has a null status, so the
  // message names the signal and the exit code falls back to 1.
  if (run.error || run.status !== 0) {
    if (run.error) console.error(run.error.message)
    console.error(`\nnpm test stopped at: ${step.title} (exit ${run.status ?? run.signal})`)
    process.exit(run.status || 1)
  }
}
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`)
