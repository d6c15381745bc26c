import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // Stylesheets are never loaded; a hostile <link> in a sanitiser test must not print a trace.
      environmentOptions: {
        happyDOM: { url: 'http://127.0.0.1:9/', settings: { handleDisabledFileLoadingAsSuccess: true } },
      },
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // A file's first app start loads every page module; on a loaded machine that alone can take
      // longer than the default 5 s, and a test that times out goes on running into the next one.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      restoreMocks: true,
      // Unit tests speak to the default addresses, whatever the build environment says.
      env: {
        VITE_BASE_URL: 'http://127.0.0.1:8787',
        VITE_DEV_BASE_URL: 'http://127.0.0.1:8787',
        VITE_MQTT_URL: 'ws://127.0.0.1:8787',
        VITE_API_AUTH: '',
      },
      // Vant's ES build imports its CSS; let Vite handle it instead of Node.
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
