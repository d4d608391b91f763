import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvelin.cazolix',
  appName: 'Cazolix',
  webDir: 'dist',
  server: {
    // Shown by Capacitor instead of the app on a web view below
    // android.minWebViewVersion, and when the app's page fails to load.
    errorPath: 'web-view-too-old.html',
  },
  android: {
    // Older web views cannot run the app's module scripts (import.meta needs
    // Chromium 64). Below this Capacitor loads server.errorPath instead of the
    // app; with no errorPath it would only log "System WebView is not supported".
    minWebViewVersion: 64,
    // From Android 15 the app is drawn edge to edge: the web view gets margins
    // of the system bars' size, so nothing of the page lies under them, and
    // its bottom edge meets the native banner that the AdMob plugin lifts by
    // the same inset.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Routes fetch and XHR through the native HTTP stack on the device, so the
    // statistics and crash-report requests are not subject to CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
