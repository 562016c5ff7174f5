import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fake_platform/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      server: { deps: { inline: ['vant'] } },
      env: { TZ: 'Asia/Shanghai' },
      pool: 'forks',
      // Many tests talk to the fake platform over loopback and load lazy chunks; a busy machine
      // can take seconds for what is instant on an idle one.
      testTimeout: 20_000,
    },
  }),
)
