import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import svgLoader from 'vite-svg-loader'
import { fileURLToPath, URL } from 'node:url'
import type { CodeSplittingGroup } from 'rolldown'
import { moduleSizes } from './scripts/budget/module_sizes_plugin.ts'
import { firstLoadChunk, screenChunkGroups } from './scripts/build/screen_chunks.ts'
import { STORED_CONSENT, startPreloads } from './scripts/build/start_preloads.ts'
import { eagerCompile } from './scripts/build/eager_compile.ts'

const source = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url))
const page = (file: string) => fileURLToPath(new URL(`./${file}`, import.meta.url))

// The start pages' own code in a file each (see `START_PAGES`), not in dozens.
function startChunkGroups(withDemo: boolean): CodeSplittingGroup[] {
  return [
    // The page and what it imports statically: the first load, in one file. Not beside the demo
    // page, which would load that file and so start the app.
    ...(withDemo ? [] : [{ debugName: 'first load', name: firstLoadChunk(page('index.html')), priority: 2 }]),
    ...screenChunkGroups(
      {
        shell: [source('app/modules/navigation/views/navigation_view.vue'), source('app/modules/navigation/bindings/navigation_binding.ts')],
        welcome: [source('app/modules/welcome/views/welcome_view.vue'), source('app/modules/welcome/bindings/welcome_binding.ts')],
        // Loaded after either page (or with the first toast): what it shares with them is in the
        // start chunk, so that it never waits on the other page's file.
        feedback: [source('app/core/feedback_kit.ts')],
        // The failure view, loaded when idle after either page: likewise.
        failure: [source('app/widgets/common/lazy_page.vue')],
      },
      { name: 'start', roots: [source('app/start_controllers.ts'), source('app/utils/date_locale.ts')] },
      0,
    ),
  ]
}

export default defineConfig({
  plugins: [
    // Every component is written with `setup`: the Options API's support code stays out.
    vue({ features: { optionsAPI: false } }),
    // "x.svg?component" is the SVG drawn inline as a component; a plain import stays a URL.
    svgLoader({ defaultImport: 'url', svgo: false }),
    // Vant components and their styles are imported on demand.
    Components({ resolvers: [VantResolver()], dts: false }),
    // The start chunk and the first screen's chunk (with the welcome page's picture, which its
    // image asks for) download beside the entry.
    startPreloads(
      '/index.html',
      { always: ['start'], agreed: { chunk: 'shell' }, notAgreed: { chunk: 'welcome', pictures: ['assets/images/home/launch_image.png'] } },
      STORED_CONSENT,
    ),
    // What a cold start runs is compiled while it downloads, not at each function's first call.
    eagerCompile(['start', 'shell', 'welcome']),
    // What each output file is made of, for the first-load budget check.
    moduleSizes(fileURLToPath(new URL('.', import.meta.url))),
    // The development-only demo page of the shared views is built beside the app, never for users
    // nor for the preview of the shipped bundle.
    {
      name: 'pages',
      config: (_config, { mode }) => {
        const withDemo = mode !== 'production' && mode !== 'preview'
        return {
          build: {
            rollupOptions: {
              input: { index: page('index.html'), ...(withDemo ? { demo: page('demo.html') } : {}) },
              output: { codeSplitting: { groups: startChunkGroups(withDemo) } },
            },
          },
        }
      },
    },
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', chunkSizeWarningLimit: 800, manifest: true },
})
