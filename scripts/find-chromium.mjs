// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else chromium, chromium-browser
// or google-chrome on PATH. On a machine without one, root installs Debian's package; anyone
// else is told how.
import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

function onPath() {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name)
      if (executable(file)) return file
    }
  }
  // Debian's package installs here even when /usr/bin is not on PATH.
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null
}

function install() {
  console.error('Chromium not found: installing Debian\'s chromium package (apt-get) ...')
  const run = (args) => spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  const update = run(['update'])
  if (update.error || update.status !== 0) throw new Error('apt-get update failed; install Chromium by hand (apt-get install chromium) or set CHROMIUM_PATH')
  const add = run(['install', '-y', 'chromium'])
  if (add.error || add.status !== 0) throw new Error('apt-get install chromium failed; install Chromium by hand or set CHROMIUM_PATH')
}

/** The path of a Chromium executable; throws with a how-to when there is none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given) {
    if (executable(given)) return given
    throw new Error(`CHROMIUM_PATH is set to "${given}", which is not an executable file`)
  }
  let found = onPath()
  if (found) return found
  if (process.getuid?.() === 0) {
    install()
    found = onPath()
    if (found) return found
    throw new Error('apt-get installed chromium, but no chromium executable is on PATH; set CHROMIUM_PATH')
  }
  throw new Error(
    'Chromium is needed for the browser tests and none was found on PATH.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  )
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(findChromium())
  } catch (error) {
    console.error(error.message)
    process.exit(1)
  }
}
