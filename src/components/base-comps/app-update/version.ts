// Version texts and the package address of the update check.

/** Dot-separated parts as numbers; a part that is no number counts as 0. */
function partsOf(version: string): number[] {
  return version.split('.').map((part) => {
    const n = Number(part.trim())
    return part.trim() !== '' && Number.isFinite(n) ? n : 0
  })
}

/** -1 when a is older than b, 1 when newer, 0 when equal; missing parts count as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = partsOf(a)
  const pb = partsOf(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** Whether the offered version is newer than the installed one; no text offers nothing. */
export function isNewerVersion(installed: unknown, offered: unknown): boolean {
  if (typeof installed !== 'string' || typeof offered !== 'string' || !offered.trim()) return false
  return compareVersions(installed, offered) < 0
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/**
 * The package address when it may be downloaded: an https address on the provincial host.
 * A provincial host on loopback (the demo back end) may also serve its packages over http.
 */
export function acceptedPackageUrl(address: unknown, provinceHost: string): string | null {
  if (typeof address !== 'string' || !address.trim() || !provinceHost) return null
  let url: URL
  let host: URL
  try {
    url = new URL(address.trim())
    host = new URL(provinceHost)
  } catch {
    return null
  }
  if (url.host !== host.host || url.username || url.password) return null
  const plainAllowed = host.protocol === 'http:' && LOOPBACK.test(host.hostname)
  if (url.protocol === 'https:' || (plainAllowed && url.protocol === 'http:')) return url.href
  return null
}
