/*
 * Checks the rewriting of Vant imports and of the toast sheet as plain string functions, without a
 * Vite build. Single import names are first mapped to their style modules, then whole statements
 * are rewritten and compared as text. The toast part reads the sheet of the installed Vant
 * package, so an upgrade that changes the unclickable rule fails here as well as in the build.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { styleOf, withUnclickableLayer, withVantStyles } from './vant-styles'

describe('Vant styles with their imports', () => {
  it.each([
    ['Button as VanButton', 'vant/es/button/style/index'],
    ['PullRefresh', 'vant/es/pull-refresh/style/index'],
    [' CellGroup as VanCellGroup ', 'vant/es/cell-group/style/index'],
    ['showConfirmDialog', 'vant/es/dialog/style/index'],
    ['closeToast', 'vant/es/toast/style/index'],
    ['type FieldRule', undefined],
    ['', undefined],
  ])('%j brings %s', (specifier, style) => {
    expect(styleOf(specifier)).toBe(style)
  })

  it('adds each style once after the import, over several lines, and leaves type imports alone', () => {
    // Icon is named twice, once under an alias, and must give one style import; the inline type
    // TagProps must give none.
    const code = [
      "import {\n  Icon as VanIcon,\n  Tag as VanTag,\n  Icon,\n  type TagProps,\n} from 'vant'",
      "import type { FormInstance } from 'vant'",
      "import { ref } from 'vue'",
    ].join('\n')
    const out = withVantStyles(code)
    expect(out.match(/import 'vant\/es\/icon\/style\/index'/g)).toHaveLength(1)
    expect(out).toContain("} from 'vant'\nimport 'vant/es/icon/style/index'\nimport 'vant/es/tag/style/index'\nimport type { FormInstance }")
    expect(withVantStyles("import { ref } from 'vue'")).toBe("import { ref } from 'vue'")
  })
})

describe("the toast's unclickable page", () => {
  const sheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/toast/index.css'), 'utf8')

  it('is a layer over the page, with no rule on every element', () => {
    const out = withUnclickableLayer(sheet)
    expect(out).not.toContain('.van-toast--unclickable *')
    expect(out).toContain('.van-toast--unclickable:after{content:"";position:fixed;inset:0')
  })

  it('stops the build when Vant changes the rule', () => {
    expect(() => withUnclickableLayer('.van-toast{color:red}')).toThrow(/check the unclickable rule/)
  })
})
