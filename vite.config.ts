import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx-postcss'
import pkg from './package.json'

// Sub-packages load as one chunk each, the first time one of their pages opens.
const SUB_PACKAGES = ['pages-pelmar', 'pages-wanted']

export default defineConfig({
  base: './',
  plugins: [vue()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks(id) {
          const sub = SUB_PACKAGES.find((name) => id.includes(`/src/${name}/`))
          return sub
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
