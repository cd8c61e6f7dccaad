// Request-body cipher: AES-256-ECB with PKCS#7 padding, Base64 out. The key is the back ends' own;
// it is never logged, shown or kept anywhere but in this object.

import { ecb } from '@noble/ciphers/aes.js'
import { REQUEST_KEY_LENGTH, requestKeyProblem } from './request-key'

export { REQUEST_KEY_LENGTH, requestKeyProblem }

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(binary)
}

export class AesCipher {
  readonly #key: Uint8Array

  constructor(keyText: string) {
    const problem = requestKeyProblem(keyText)
    if (problem) throw new Error(problem)
    this.#key = utf8(keyText)
  }

  /** Base64 of the AES-256-ECB encipherment of the text's UTF-8 bytes. */
  encrypt(text: string): string {
    return toBase64(ecb(this.#key).encrypt(utf8(text)))
  }

  // Keep the key out of logs and serialised state.
  toJSON(): string {
    return '[AesCipher]'
  }
}
