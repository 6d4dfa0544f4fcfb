import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./dev', import.meta.url)),
    },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    rolldownOptions: {
      output: {
        // Each sub-package of the route table becomes one chunk of its own (its pages and the
        // modules only they use); pages of the main package keep one chunk each. The IM client
        // set-up and the IM constants are needed at start-up: they stay out of the IM chunk, so
        // that the start does not load the rest of it.
        codeSplitting: {
          groups: [
            {
              // The framework and the kit pieces every start needs, as one file rather than a
              // handful of small ones that each cost a request before the first page (their
              // styles stay with the views that use them).
              name: 'framework',
              test: /^(?!.*([\\/]style[\\/]|\.css$)).*[\\/]node_modules[\\/](@vue[\\/]|vue[\\/]|vuex[\\/]|@vant[\\/]use[\\/]|vant[\\/]es[\\/](utils|locale|config-provider|icon|badge|loading|popup|overlay|button|composables[\\/](on-popup-reopen|use-expose|use-global-z-index|use-route|use-touch|use-lock-scroll|use-lazy-render|use-scope-id))[\\/])|plugin-vue:export-helper/,
            },
            {
              debugName: 'sub-packages',
              test: /[\\/]src[\\/]/,
              includeDependenciesRecursively: false,
              name(id: string) {
                const path = id.replace(/\\/g, '/')
                if (/\/src\/pages_im\/(api|constants)\//.test(path)) return null
                const roots = ['pages/user/healthRecords', 'pages_bluetooth', 'pages_watch', 'pages_im', 'pages_live']
                const root = roots.find((r) => path.includes(`/src/${r}/`))
                return root ? root.replace(/\//g, '-') : null
              },
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    server: { deps: { inline: [/vant\/es\/.*\/style\//, /vant/] } },
    css: true,
  },
})
