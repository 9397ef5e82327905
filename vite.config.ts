import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { checkDevice, checkServiceUrl } from './scripts/check-settings.mjs';

// The toolkit's core package declares no side effects, so the bundler keeps
// every component it ships. Its component modules only define custom
// elements when imported, which makes them safe to tree-shake.
const ionicComponentsPure = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/;

// The member service the build talks to when TAMSEL_SERVICE_URL is not set:
// the same default as src/config.ts, which the build cannot import.
const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8787/';
// The public video service the sandbox page meets on when TAMSEL_VIDEO_DOMAIN is not set.
const DEFAULT_VIDEO_DOMAIN = 'meet.jit.si';

/**
 * The Content-Security-Policy the built page carries. Scripts come only from
 * the app's own files (no inline script, no eval); requests and pictures also
 * from the member service; the video service may load its script and frame.
 * The toolkit writes <style> elements for its components at run time, so
 * styles need 'unsafe-inline'.
 */
function contentPolicy(settings: { serviceUrl?: string; videoDomain?: string; videoScriptUrl?: string }): string {
  const service = new URL(settings.serviceUrl || DEFAULT_SERVICE_URL).origin;
  const videoDomain = settings.videoDomain || DEFAULT_VIDEO_DOMAIN;
  const video = new URL(`https://${videoDomain}`).origin;
  const videoScript = settings.videoScriptUrl ? new URL(settings.videoScriptUrl).origin : video;
  const videoScripts = [...new Set([video, videoScript])];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...videoScripts]],
    // The web build's service worker (sw.js), from the app's own origin.
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", service]],
    ['img-src', ["'self'", 'data:', 'blob:', service]],
    // The carousel's stylesheet carries its arrow icons as an inline font.
    ['font-src', ["'self'", 'data:']],
    ['frame-src', [video]],
    // Nothing may move the page's base address, post a form elsewhere, or load a plug-in.
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['object-src', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Writes the policy into the built index.html right after its charset, before
 * anything the page loads: a policy only governs what follows it.
 */
function contentSecurityPolicy(settings: Parameters<typeof contentPolicy>[0]): Plugin {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return {
    name: 'tamsel-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const found = charset.exec(html);
        if (!found) throw new Error('index.html needs a <meta charset> for the Content-Security-Policy to follow');
        // Made here, after the settings guard has refused an address that is not one.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings)}" />`;
        return html.slice(0, found.index + found[0].length) + `\n    ${meta}` + html.slice(found.index + found[0].length);
      },
    },
  };
}

/**
 * The web build's service worker: it keeps the app's own built files (and
 * only those: no member-service reply is ever stored), so that the app opens
 * without network after one visit, every path of it answered by index.html.
 * A new build's worker installs in the background and takes over when the
 * app is next started; the running page keeps the files it started with. A
 * build for the phone shell has no worker: its files are on the phone.
 * `src/shell/app-worker.ts` registers it after the page has loaded.
 */
function appWorker(device: string | undefined) {
  return VitePWA({
    disable: device === 'native',
    strategies: 'generateSW',
    injectRegister: false,
    manifest: false,
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,jpg,webp,woff2}'],
      navigateFallback: 'index.html',
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      // The statement's PDF maker is the largest chunk; it must open offline too.
      maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
    },
  });
}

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

/**
 * The chart's code (uPlot) makes its default number formatter as it is first
 * run, for the phone's language (`navigator.language`). A phone whose
 * language is not a valid language tag ("C" on a system without a locale)
 * makes that throw, and the chart's code never runs. The app formats for its
 * own locale: the chart's default formatter is made for en-US, whatever the
 * phone says. The build fails if the chart's code no longer reads the
 * language there, so that an upgrade is looked at again.
 */
function chartLocale(): Plugin {
  const chartCode = /node_modules[\\/]uplot[\\/]dist[\\/]uPlot\.esm\.js$/;
  const phoneLanguage = "new Intl.NumberFormat(domEnv ? nav.language : 'en-US')";
  return {
    name: 'tamsel-chart-locale',
    transform(code, id) {
      if (!chartCode.test(id)) return undefined;
      if (!code.includes(phoneLanguage)) this.error(`${id} no longer makes its number formatter as expected: check its locale again.`);
      return { code: code.replace(phoneLanguage, "new Intl.NumberFormat('en-US')"), map: null };
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'TAMSEL_');
  const isTest = mode === 'test';
  return {
    envPrefix: 'TAMSEL_',
    plugins: [
      react(),
      chartLocale(),
      settingsGuard(env.TAMSEL_SERVICE_URL, env.TAMSEL_DEVICE),
      contentSecurityPolicy({
        serviceUrl: env.TAMSEL_SERVICE_URL,
        videoDomain: env.TAMSEL_VIDEO_DOMAIN,
        videoScriptUrl: env.TAMSEL_VIDEO_SCRIPT_URL,
      }),
      ...(isTest ? [] : [appWorker(env.TAMSEL_DEVICE)]),
    ],
    build: {
      outDir: 'dist',
      target: 'es2020',
      // The largest chunk (806 kB, 165 kB gzip) is the member area's toolkit,
      // named after src/shell/navigation.tsx: @ionic/react is one module that
      // holds a wrapper for every toolkit component used anywhere in the member
      // screens, so every such component of @ionic/core (the datetime, select,
      // inputs, range, searchbar, toggle, toast, refresher, ...: 820 kB before
      // minifying), ionicons' element and the router come with it, in one piece
      // that the first member screen needs whole. Cut into parts, the same
      // bytes would load at the same moment. The sign-in screen loads none of
      // it (the light wrappers of src/shell/lite-toolkit.tsx). The limit is set
      // just above it: that chunk, or any other, growing past 900 kB still warns.
      chunkSizeWarningLimit: 900,
      modulePreload: {
        // A member screen's code loads when the member first taps through to
        // it, when the code it shares with the dashboard is loaded already: a
        // preload link for each of its 20 to 30 shared chunks would only
        // lengthen the tap. Its own imports fetch whatever is still missing.
        // The first screens (sign-in, the dashboard at start-up) keep theirs.
        resolveDependencies: (_file: string, deps: string[], { hostId }: { hostId: string }) =>
          /(^|\/)member-routes-[^/]*\.js$/.test(hostId) ? [] : deps,
      },
      rolldownOptions: {
        output: {
          // Chunks named after a package's "dist" folder say nothing; name them after the package.
          chunkFileNames: (chunk: { name: string; moduleIds: string[] }) => {
            const packageName = chunk.moduleIds.map((id) => /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1]).find(Boolean);
            const name = chunk.name === 'dist' && packageName ? packageName.replace(/[@\\/]+/g, '-').replace(/^-/, '') : chunk.name;
            return `assets/${name}-[hash].js`;
          },
        },
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponentsPure.test(id),
        },
      },
    },
    // The development server finds the packages to bundle ahead by reading the
    // app's own page and every module it imports, lazily loaded screens
    // included, so none is found late (which would reload the page). Only that
    // page: copies of built pages (the browser tests' apps under test-results/,
    // a phone shell's web assets) hold no source to find packages in.
    optimizeDeps: { entries: ['index.html'] },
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
        {
          test: {
            name: 'scripts',
            environment: 'node',
            include: ['scripts/**/*.test.mjs'],
          },
        },
      ],
    },
  };
});
