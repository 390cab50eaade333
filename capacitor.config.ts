import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brenwick.tolvenic',
  appName: 'Tolvenic',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'app_icon',
      iconColor: '#0C8A7B',
      // iOS, while the app is in front: the reminder shows on screen and in the list, with
      // its sound and badge.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
