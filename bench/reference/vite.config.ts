// Builds the reference page the way the app is built: same Vue and Vant set-up, same target,
// with the manifest and module sizes the first-load measure reads.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { moduleSizes } from '../../scripts/budget/module_sizes_plugin.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), moduleSizes(fileURLToPath(new URL('../..', import.meta.url)))],
  build: { target: 'es2022', manifest: true },
})
