import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { build, createLogger } from 'vite'
import { buildLog } from './build-logs'

// A build prints nothing a newcomer has to wonder about: the page of the app (its settings tag
// included) and the cipher package, built with the app's own log handling, give no notice.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
let dir = ''

afterAll(async () => {
  if (dir) await rm(dir, { recursive: true, force: true })
})

describe('the build', () => {
  it('gives no notice for the settings script nor for the cipher package', async () => {
    // Inside node_modules, so the package resolves as it does for the app.
    dir = await mkdtemp(path.join(root, 'node_modules', '.build-notices-'))
    const page = (await readFile(path.join(root, 'index.html'), 'utf8')).replace('/src/main.ts', './entry.js')
    await writeFile(path.join(dir, 'index.html'), page)
    await writeFile(path.join(dir, 'entry.js'), "import { ecb } from '@noble/ciphers/aes.js'\nwindow.cipher = ecb\n")
    const notices: string[] = []
    const logger = createLogger('info', { allowClearScreen: false })
    logger.warn = (message) => void notices.push(message)
    logger.warnOnce = (message) => void notices.push(message)
    logger.info = () => undefined
    await build({
      root: dir,
      configFile: false,
      logLevel: 'info',
      customLogger: logger,
      build: { write: false, minify: false, rollupOptions: { onLog: buildLog } },
    })
    expect(notices).toEqual([])
  }, 60_000)
})
