/** The result of a back-end call; a call that got no answer (it rejected) counts as failed. */
export async function settle<T>(call: () => Promise<T>): Promise<T | false> {
  try {
    return await call()
  } catch {
    return false
  }
}
