// Whether dist/ is missing or older than the sources it is built from.
import { existsSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * A missing path counts as 0, so it never makes dist/ look old.
 */
function newest(file) {
  if (!existsSync(file)) return 0
  const s = statSync(file)
  if (!s.isDirectory()) return s.mtimeMs
  // The folder's own time counts along with its contents', because deleting an entry changes the
  // folder's time and that of no remaining file.
  let latest = s.mtimeMs
  for (const name of readdirSync(file)) latest = Math.max(latest, newest(path.join(file, name)))
  return latest
}

export function distIsStale() {
  const built = path.join(root, 'dist', 'index.html')
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((f) => newest(path.join(root, f)))
  return !existsSync(built) || statSync(built).mtimeMs < Math.max(...sources)
}
