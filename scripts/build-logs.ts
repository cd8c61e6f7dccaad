import type { Rollup } from 'vite'

/**
 * The build's log handler. @noble/ciphers marks its inverse tables with a pure annotation in a
 * place Rollup cannot read; Rollup drops the comment, which changes nothing in the bundle, and
 * says so on every build. That one notice is left out; every other log goes on as usual.
 */
export const buildLog: Rollup.LogHandlerWithDefault = (level, log, handler) => {
  if (log.code === 'INVALID_ANNOTATION' && /[\\/]node_modules[\\/]@noble[\\/]ciphers[\\/]/.test(log.id ?? '')) return
  handler(level, log)
}
