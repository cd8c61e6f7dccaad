// The files a cold start of the built app loads before its first page: the module script, the
// chunks it preloads and the style sheets named in index.html (paths relative to dist/).

export interface StartAssets {
  scripts: string[]
  styles: string[]
}

const TAG = /<(script|link)\b[^>]*>/g
const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]

export function startAssets(html: string): StartAssets {
  const out: StartAssets = { scripts: [], styles: [] }
  for (const [tag, kind] of html.matchAll(TAG)) {
    const rel = attr(tag, 'rel')
    const file = (kind === 'script' ? attr(tag, 'src') : attr(tag, 'href'))?.replace(/^\.?\//, '')
    if (!file?.startsWith('assets/')) continue
    if (kind === 'script' && attr(tag, 'type') === 'module') out.scripts.push(file)
    else if (rel === 'modulepreload') out.scripts.push(file)
    else if (rel === 'stylesheet') out.styles.push(file)
  }
  return out
}
