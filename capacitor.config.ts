import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvelin.cazolix',
  appName: 'Cazolix',
  webDir: 'dist',
  plugins: {
    // Routes fetch and XHR through the native HTTP stack on the device, so the
    // statistics and crash-report requests are not subject to CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
