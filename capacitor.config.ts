import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brenwick.tolvenic',
  appName: 'Tolvenic',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#0C8A7B' },
  },
};

export default config;
