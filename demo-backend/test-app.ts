import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { encryptedPaths } from '../src/http/encrypted-paths.ts'
import { encipher } from './cipher.ts'
import { demoRequestKey } from './demo-settings.ts'
import { tokenOf, type UserKey } from './data/users.ts'
import { createServer, type DemoServer } from './server.ts'

// The demo server for a back-end test file: started once with the test controls, reset before
// every test, and called through Node's own HTTP client as the app calls it, so that nothing of
// the test window stands between test and server.

export interface Answer {
  status: number
  json: any
}

export interface DemoTestApp {
  /** The running server; there from the file's first test on. */
  readonly server: DemoServer
  send(method: string, path: string, body?: string, headers?: Record<string, string>): Promise<Answer>
  /** Posts a body as the app does: enciphered on listed paths, plain JSON elsewhere. */
  post(path: string, body: unknown, user?: UserKey): Promise<Answer>
  /** Calls an endpoint as the app does: GET data in the query, POST bodies as `post`. */
  call(method: 'GET' | 'POST', path: string, data?: unknown, user?: UserKey): Promise<Answer>
  reset(): Promise<Answer>
}

export function demoTestApp(): DemoTestApp {
  let running: DemoServer | undefined
  const server = () => {
    if (!running) throw new Error('the demo server is not started yet')
    return running
  }

  function send(method: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(server().url + path, { method, headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('error', reject)
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null })
        })
      })
      req.on('error', reject)
      req.end(body)
    })
  }

  function post(path: string, body: unknown, user?: UserKey): Promise<Answer> {
    const text = JSON.stringify(body)
    return send('POST', path, encryptedPaths.includes(path) ? encipher(text, demoRequestKey) : text, user ? { Auth: tokenOf(user) } : {})
  }

  function call(method: 'GET' | 'POST', path: string, data: unknown = {}, user?: UserKey): Promise<Answer> {
    if (method === 'POST') return post(path, data, user)
    const query = new URLSearchParams(Object.entries(data as Record<string, string>)).toString()
    return send('GET', query ? `${path}?${query}` : path, undefined, user ? { Auth: tokenOf(user) } : {})
  }

  const reset = () => send('POST', '/__demo/reset', '{}')

  beforeAll(async () => {
    running = await createServer({ port: 0, testHooks: true })
  })
  afterAll(async () => {
    await running?.close()
  })
  beforeEach(async () => {
    await reset()
  })

  return {
    get server() {
      return server()
    },
    send,
    post,
    call,
    reset,
  }
}
