/* eslint-disable @typescript-eslint/no-require-imports -- the entry loads the app's modules one step at a time, by require */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { showsPhoneFrame } from './src/root/PhoneFrame';

const register = (root: ComponentType) => (require('expo') as typeof import('expo')).registerRootComponent(root);

// On a wide screen the web preview's page is the phone frame, and the app runs inside it; the
// app's module (which starts its services) is loaded only where the app runs.
if (showsPhoneFrame()) {
  register(require('./src/root/PhoneFrame').PhoneFrame);
} else if (Platform.OS === 'web') {
  // In the browser the app's modules start in steps, each a task of its own, so the page stays
  // responsive between them instead of waiting through one long start-up task.
  const steps = [
    () => require('react-dom/client'),
    () => require('expo'),
    () => require('@react-navigation/native'),
    () => require('@react-navigation/native-stack'),
    () => require('./src/root/AppRoot'),
    () => register(require('./src/root/Entry').Entry),
  ];
  const next = () => {
    steps.shift()?.();
    if (steps.length) setTimeout(next, 0);
  };
  setTimeout(next, 0);
} else {
  register(require('./src/root/Entry').Entry);
}
