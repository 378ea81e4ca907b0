import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zendoria.client',
  appName: 'Zendoria',
  webDir: 'dist',
  android: {
    // The web view must not follow the system font scale: sizes are design units.
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
