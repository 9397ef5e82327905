import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkDevice, checkServiceUrl } from './scripts/check-settings.mjs';

// The toolkit's core package declares no side effects, so the bundler keeps
// every component it ships. Its component modules only define custom
// elements when imported, which makes them safe to tree-shake.
const ionicComponentsPure = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/;

function settingsGuard(url: string | undefined, device: string | undefined): Plugin {
  return {
    name: 'tamsel-settings-guard',
    apply: 'build',
    buildStart() {
      const problem = checkServiceUrl(url) ?? checkDevice(device);
      if (problem) this.error(problem);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'TAMSEL_');
  const isTest = mode === 'test';
  return {
    envPrefix: 'TAMSEL_',
    plugins: [react(), settingsGuard(env.TAMSEL_SERVICE_URL, env.TAMSEL_DEVICE)],
    build: {
      outDir: 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          // Chunks named after a package's "dist" folder say nothing; name them after the package.
          chunkFileNames: (chunk: { name: string; moduleIds: string[] }) => {
            const packageName = chunk.moduleIds
              .map((id) => /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1])
              .find(Boolean);
            const name = chunk.name === 'dist' && packageName ? packageName.replace(/[@\\/]+/g, '-').replace(/^-/, '') : chunk.name;
            return `assets/${name}-[hash].js`;
          },
        },
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponentsPure.test(id),
        },
      },
    },
    resolve: isTest ? { conditions: ['browser', 'module', 'development|production'] } : undefined,
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
            server: { deps: { inline: ['@stencil/react-output-target', '@lit/react', /@ionic\//] } },
          },
        },
        {
          test: {
            name: 'service',
            environment: 'node',
            include: ['member-service/test/**/*.test.ts'],
          },
        },
      ],
    },
  };
});
