import type { Plugin } from 'vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Vant's styles come with the controls that use them: every `import { … } from 'vant'` in the
// app's sources gets the style imports of the controls and functions it names, so a page loads
// only the styles of what it draws and the start-up sheet stays small.

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const TOAST_CSS = /\/vant\/es\/toast\/index\.css$/
const UNCLICKABLE = '.van-toast--unclickable{overflow:hidden;cursor:not-allowed}.van-toast--unclickable *{pointer-events:none}'
// Kept cheap on long pages. Vant's rule on every element makes the browser restyle the whole page
// each time the loading toast comes and goes, and its scroll lock (overflow on the body) lays the
// whole page out again: a transparent layer over everything takes the taps and stops touch
// scrolling instead.
const UNCLICKABLE_LAYER =
  '.van-toast--unclickable:after{content:"";position:fixed;inset:0;z-index:2147483647;cursor:not-allowed;touch-action:none}'
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])vant\2;?/g
const resolver = VantResolver({ importStyle: 'css' })

/** The style module of one imported name, e.g. `Button as VanButton` or `showToast`. */
export function styleOf(specifier: string): string | undefined {
  const name = specifier.trim().split(/\s+as\s+/)[0]!.trim()
  if (!name || name.startsWith('type ')) return undefined
  // Functions resolve by their own name, controls by their tag name.
  const resolved = resolver.resolve(name) ?? (/^[A-Z]/.test(name) ? resolver.resolve(`Van${name}`) : undefined)
  const effects = resolved?.sideEffects
  return typeof effects === 'string' ? effects : undefined
}

/** Vant's toast sheet with the unclickable page done by a layer in place of a rule on every element. */
export function withUnclickableLayer(css: string): string {
  if (!css.includes(UNCLICKABLE)) throw new Error("vant-styles: Vant's toast sheet changed; check the unclickable rule")
  return css.replace(UNCLICKABLE, UNCLICKABLE_LAYER)
}

/** The source with the style imports of its Vant names after each import of 'vant'. */
export function withVantStyles(code: string): string {
  return code.replace(VANT_IMPORT, (statement: string, names: string) => {
    const styles = [...new Set(names.split(',').map(styleOf).filter((s): s is string => !!s))]
    return styles.length ? `${statement}\n${styles.map((s) => `import '${s}'`).join('\n')}` : statement
  })
}

export function vantStylesPlugin(): Plugin {
  let building = false
  return {
    name: 'vant-styles',
    enforce: 'pre',
    // Unit tests load Vant from Node, which has no use for (and no loader of) style sheets.
    apply: () => !process.env.VITEST,
    configResolved(config) {
      building = config.command === 'build'
    },
    transform(code, id) {
      // The icon font sits inline in Vant's icon sheet; as its own file it no longer holds up
      // the first paint and loads only when an icon is drawn.
      if (building && ICON_CSS.test(id)) {
        const font = INLINE_FONT.exec(code)
        if (!font) return null
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(font[1]!, 'base64') })
        return { code: code.replace(INLINE_FONT, `url(__VITE_ASSET__${ref}__)`), map: null }
      }
      if (TOAST_CSS.test(id)) return { code: withUnclickableLayer(code), map: null }
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id) || !code.includes('vant')) return null
      const out = withVantStyles(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
