import { createCipheriv, createDecipheriv } from 'node:crypto'

// The request-body cipher of the platform: AES-256-ECB with PKCS#7 padding, sent as Base64.
// Node's own implementation, so the app's cipher is checked against an independent one.

/** Whether a text is padded Base64, in one pass without backtracking (bodies can be megabytes). */
export function isBase64(text: string): boolean {
  const n = text.length
  if (n === 0 || n % 4 !== 0) return false
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  for (let i = 0; i < n - pad; i++) {
    const c = text.charCodeAt(i)
    const letter = (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 || c === 47
    if (!letter) return false
  }
  return true
}

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8')
  if (bytes.length !== 32) throw new Error('the body key must be 32 bytes long')
  return bytes
}

export function encipher(text: string, key: string): string {
  const cipher = createCipheriv('aes-256-ecb', keyBytes(key), null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/** The plain text of an enciphered body, or null when `text` is not one made with this key. */
export function decipher(text: string, key: string): string | null {
  const trimmed = text.trim()
  if (trimmed.length < 24 || !isBase64(trimmed)) return null
  const bytes = Buffer.from(trimmed, 'base64')
  if (bytes.length % 16 !== 0) return null
  try {
    const d = createDecipheriv('aes-256-ecb', keyBytes(key), null)
    const plain = Buffer.concat([d.update(bytes), d.final()])
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(plain)
    return decoded
  } catch {
    return null
  }
}

/** The JSON value of an enciphered body; undefined when it does not decipher to JSON. */
export function decipherJson(text: string, key: string): { value: unknown } | undefined {
  const plain = decipher(text, key)
  if (plain === null) return undefined
  try {
    return { value: JSON.parse(plain) }
  } catch {
    return undefined
  }
}
