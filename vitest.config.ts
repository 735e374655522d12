import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-servers/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Vant's style modules import CSS, which only Vite's own pipeline can load
    server: { deps: { inline: [/vant\/es\/.+\/style/] } },
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
}))
