import { createServer } from './server.ts'

// `npm start` runs this after the build: the app and every back end it calls, on one origin.

function portOf(name: string, fallback: number): number {
  const value = Number(process.env[name] || fallback)
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${process.env[name]}"`)
    process.exit(1)
  }
  return value
}

const port = portOf('PORT', 8080)
// The web-view pages have an origin of their own: the next port unless DEMO_WEB_PORT says.
const webPort = portOf('DEMO_WEB_PORT', 0)

const server = await createServer({
  port,
  webPort,
  host: '127.0.0.1',
  testHooks: process.env.DEMO_TEST_HOOKS === '1',
  logger: process.env.DEMO_LOG === '1',
})
console.log(`Orvane demo back end: ${server.url} (web-view pages: ${server.webUrl})`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1)
    closing = true
    void server.close().then(() => process.exit(0))
  })
}
