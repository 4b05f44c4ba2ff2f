/*
 * Builds and serves the Vue app, combining the project's own build plugins with on-demand Vant
 * components. The page and script paths handed to the plugins and to the chunk grouping must match
 * the source tree, so moving such a file means changing it here too.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { homePreloadPlugin } from './build/homePreload.ts'
import { firstScreenGroups } from './build/firstScreenChunk.ts'
import { earlyScriptPlugin } from './build/earlyScript.ts'
import { pageFilesPlugin } from './build/pageFiles.ts'
import { LIKELY_NEXT_PAGES } from './src/pages/index/nextPages.ts'

/**
 * Resolves against this file's own location, so the result does not depend on the working
 * directory.
 */
const abs = (p: string) => fileURLToPath(new URL(p, import.meta.url))

/**
 * The relative base lets the built app run from a subfolder. Vitest sets VITEST, which turns off
 * Vant's style imports in unit tests.
 */
export default defineConfig({
  base: './',
  plugins: [
    rpxPlugin(),
    homePreloadPlugin('src/pages/index/index.vue'),
    pageFilesPlugin(LIKELY_NEXT_PAGES),
    earlyScriptPlugin(abs('./src/startup/earlyLayout.ts'), 'startEarlyLayout'),
    vue(),
    Components({
      dts: false,
      dirs: [],
      resolvers: [VantResolver({ importStyle: !process.env.VITEST })],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  optimizeDeps: { include: ['vant/es', 'vant/es/*/style/index'] },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      output: { codeSplitting: { groups: firstScreenGroups(abs('./src/pages/index/index.vue'), abs('./src/main.ts')) } },
    },
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8787' } },
})
