// Read by Capacitor's command-line tool when the Android or iOS shell is built
// (that tool needs Node 22+; the app itself does not depend on it).
const config = {
  appId: 'com.tamsel.app',
  appName: 'Tamsel',
  webDir: 'dist',
};

export default config;
