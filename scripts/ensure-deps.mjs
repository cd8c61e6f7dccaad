// Installs the npm dependencies when they are missing or older than the lock file; quiet otherwise.
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const lock = path.join(root, 'package-lock.json')
const installed = path.join(root, 'node_modules', '.package-lock.json')

/**
 * The order matters: without node_modules an install is due even when there is no lock file, but
 * with node_modules and no lock file there is nothing to compare. A node_modules without npm's own
 * .package-lock.json counts as stale.
 */
function stale() {
  if (!existsSync(path.join(root, 'node_modules'))) return true
  if (!existsSync(lock)) return false
  if (!existsSync(installed)) return true
  return statSync(lock).mtimeMs > statSync(installed).mtimeMs
}

if (stale()) {
  // npm ci refuses to run without a lock file, hence the fallback to install.
  const args = existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']
  console.log(`Installing npm dependencies (npm ${args[0]}) ...`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const run = spawnSync(npm, args, { cwd: root, stdio: 'inherit' })
  if (run.error || run.status !== 0) {
    console.error(`npm ${args[0]} failed`)
    process.exit(run.status || 1)
  }
}
