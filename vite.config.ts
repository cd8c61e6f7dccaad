import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx-postcss'
import { vantStylesPlugin } from './scripts/vant-styles'
import { precompressPlugin } from './scripts/precompress'
import { buildLog } from './scripts/build-logs'
import pkg from './package.json'

export default defineConfig({
  base: './',
  plugins: [vantStylesPlugin(), vue(), precompressPlugin()],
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
          const sub = ['pages-wanted', 'pages-pelmar'].find((name) => chunk.facadeModuleId?.includes(`/src/${name}/package.ts`))
          return `assets/${sub ?? '[name]'}-[hash].js`
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
