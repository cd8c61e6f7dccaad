import { createServer } from './server.ts'

// `npm start` runs this after the build: the app and every back end it calls, on one origin.

const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const server = await createServer({
  port,
  host: '127.0.0.1',
  testHooks: process.env.DEMO_TEST_HOOKS === '1',
  logger: process.env.DEMO_LOG === '1',
})
console.log(`Orvane demo back end: ${server.url}`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1)
    closing = true
    void server.close().then(() => process.exit(0))
  })
}
