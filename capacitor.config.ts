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
    // iOS: the app group that the share extension and the app both belong to; the extension
    // leaves a shared text there (README, Phones).
    CapacitorShareTarget: {
      appGroupId: 'group.com.brenwick.tolvenic',
    },
  },
};

export default config;
