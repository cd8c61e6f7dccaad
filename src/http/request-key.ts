// The check of the request-body key, apart from the cipher itself so that start-up can check
// the setting without loading the cipher.

export const REQUEST_KEY_LENGTH = 32

/** Why a key text cannot be used, or null when it can. The answer never contains the key. */
export function requestKeyProblem(key: unknown): string | null {
  if (typeof key !== 'string' || key.length !== REQUEST_KEY_LENGTH) {
    return `request key setting must be ${REQUEST_KEY_LENGTH} characters`
  }
  if (new TextEncoder().encode(key).length !== REQUEST_KEY_LENGTH) {
    return `request key setting must be ${REQUEST_KEY_LENGTH} single-byte characters`
  }
  return null
}
