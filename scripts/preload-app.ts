import type { OutputChunk } from 'rollup'
import type { HtmlTagDescriptor, Plugin } from 'vite'

// The entry loads the app with a dynamic import, so that its first requests go out before the
// app is evaluated. Without these tags the app's chunks and styles would only be asked for once
// the entry has run; with them they load beside it, and the styles block the first paint as before.

export function preloadAppPlugin(appModule: string): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk')
        const app = chunks.find((c) => c.isDynamicEntry && c.moduleIds.some((id) => id.endsWith(appModule)))
        if (!app) throw new Error(`preload-app: no chunk for ${appModule}`)
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          // The entry's own chunks are in the page already.
          if (chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) visit(byName.get(name)!)
        }
        visit(app)
        const tag = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${file}` },
          injectTo: 'head',
        })
        return [...[...scripts].map((f) => tag('modulepreload', f)), ...[...styles].map((f) => tag('stylesheet', f))]
      },
    },
  }
}
