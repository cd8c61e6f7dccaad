// `npm run dev`: the demo back end on 8082 (its web-view pages on 8083) and Vite's dev server on
// 5173, so that `npm start` on 8080 and 8081 can run beside it. /settings.js comes from the back
// end, so the app served by Vite calls the back end on 8082 (CORS allows the dev server's origin,
// DEV_APP_ORIGIN in demo-backend/hardening.ts).
import path from 'node:path'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const BACKEND_PORT = Number(process.env.DEMO_PORT ?? 8082)
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`

const backend = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['demo-backend/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(BACKEND_PORT), DEMO_TEST_HOOKS: '0' },
})

const vite = await createServer({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: { '/settings.js': backendUrl },
  },
})

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  backend.kill('SIGTERM')
  void vite.close().finally(() => process.exit(code))
}

backend.on('exit', (code) => {
  if (stopping) return
  console.error(`The demo back end stopped (exit ${code}).`)
  stop(code || 1)
})
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

await vite.listen()
vite.printUrls()
console.log(`  Demo back end: ${backendUrl}`)
