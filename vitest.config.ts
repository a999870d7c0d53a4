import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// The stand-in's own tests run in Node, as the server does; everything of the
// app runs in happy-dom. Both refuse the real network.
const serverTests = ['tests/*-server.test.ts']

export default mergeConfig(viteConfig, defineConfig({
  test: {
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // a page's first test also compiles its chunk: on a busy machine that alone can take seconds
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: serverTests, setupFiles: ['tests/support/offline.ts'] },
      },
      {
        extends: true,
        test: { name: 'client', environment: 'happy-dom', include: ['tests/**/*.test.ts'], exclude: serverTests, setupFiles: ['tests/support/offline.ts', 'tests/support/setup.ts'] },
      },
    ],
  },
}))
