import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx-postcss'
import { vantStylesPlugin } from './scripts/vant-styles'
import { precompressPlugin } from './scripts/precompress'
import { buildLog } from './scripts/build-logs'
import pkg from './package.json'

const subPackageOf = (id: string | null) => ['pages-wanted', 'pages-pelmar'].find((name) => id?.includes(`/src/${name}/package.ts`))

/** The sub-packages are fetched while the app is idle; with V8's compile hint they are compiled
 *  whole then, so their first pages need no compiling when they open. Added once minified, which
 *  drops comments. */
const compileHint = (): Plugin => ({
  name: 'orvane:compile-hint',
  apply: 'build',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type === 'chunk' && subPackageOf(chunk.facadeModuleId)) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
    }
  },
})

export default defineConfig({
  base: './',
  plugins: [vantStylesPlugin(), vue(), compileHint(), precompressPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component uses the composition API; leaving the options API out keeps the entry small.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The store's devtools bridge has no use in the shipped app.
      '@vue/devtools-api': fileURLToPath(new URL('./src/shims/devtools-api.ts', import.meta.url)),
    },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    target: 'es2020',
    // Terser packs the entry a little tighter than esbuild; the start-up budget has little room.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    reportCompressedSize: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      onLog: buildLog,
      output: {
        // Each sub-package is one chunk named after it.
        chunkFileNames(chunk) {
          const sub = subPackageOf(chunk.facadeModuleId)
          return `assets/${sub ?? '[name]'}-[hash].js`
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
