import type { CapacitorConfig } from '@capacitor/cli';

// Read by Capacitor's command-line tool (`npm run cap -- sync`) when the
// Android and iOS shells take a new web build. The shells' own settings
// (permissions, usage strings, links) live in android/ and ios/ and are
// checked by scripts/check-shells.mjs.
const config: CapacitorConfig = {
  appId: 'com.tamsel.app',
  appName: 'Tamsel',
  webDir: 'dist',
};

export default config;
