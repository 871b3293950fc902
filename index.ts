/* eslint-disable @typescript-eslint/no-require-imports -- the entry loads the app's modules one step at a time, by require */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { showsPhoneFrame } from './src/root/phoneFrameRule';

const register = (root: ComponentType) => (require('expo') as typeof import('expo')).registerRootComponent(root);

/**
 * In the browser the app's modules start in steps, each a task of its own, so the page stays
 * responsive between them instead of waiting through one long start-up task. A step loads one
 * large part whose own parts the steps before it have loaded (the style engine before the text
 * that uses it, the animation library before the navigation header that imports it), so that no
 * step runs much past a frame on a phone.
 *
 * Nothing runs in the script's own first task: an exception thrown there (the style engine and
 * Expo's polyfills each throw and catch one while they load) makes the browser go back over the
 * whole script to place it, which costs more than loading the modules.
 */
function startInSteps(steps: (() => unknown)[]) {
  const next = () => {
    steps.shift()?.();
    if (steps.length) setTimeout(next, 0);
  };
  setTimeout(next, 0);
}

if (Platform.OS !== 'web') {
  // The platform may start the app's code for background work alone, with no screen (auto
  // change's wakings): that work is defined first, and the app itself (its start-up, ads and
  // services) loads only once its root is drawn.
  (require('./src/root/autoChange') as typeof import('./src/root/autoChange')).defineAutoChangeWork();
  register(function App() {
    const { createElement } = require('react') as typeof import('react');
    const { Entry } = require('./src/root/Entry') as typeof import('./src/root/Entry');
    return createElement(Entry);
  });
} else if (showsPhoneFrame()) {
  // On a wide screen the web preview's page is the phone frame, and the app runs inside it; the
  // app's module (which starts its services) is loaded only where the app runs.
  startInSteps([
    // Expo sets up the loading of code split off the first script (the language's texts).
    () => require('expo'),
    () =>
      (require('./src/root/frameStart') as typeof import('./src/root/frameStart'))
        .startFrame()
        .then(() => register(require('./src/root/PhoneFrame').PhoneFrame)),
  ]);
} else {
  // The steps name each part of react-native they load (`const { X } = require(...)`): the
  // bundler turns that form into a require of that one module, where a shared helper taking names
  // would load the whole library in its first step.
  startInSteps([
    () => {
      const { StyleSheet } = require('react-native');
      return StyleSheet;
    },
    () => {
      const { Text, View } = require('react-native');
      return [Text, View];
    },
    () => require('./src/config'),
    () => require('react-dom/client'),
    () => require('expo'),
    () => require('@react-navigation/native'),
    () => {
      const { Animated } = require('react-native');
      return Animated;
    },
    () => {
      const { TextInput, Pressable } = require('react-native');
      return [TextInput, Pressable];
    },
    () => require('@react-navigation/native-stack'),
    () => {
      const { Modal, ActivityIndicator } = require('react-native');
      return [Modal, ActivityIndicator];
    },
    () => require('./src/shell/PageFrame'),
    () => require('./src/root/AppRoot'),
    () => require('./src/platform/ads'),
    () => require('./src/root/Entry'),
    () => register(require('./src/root/Entry').Entry),
  ]);
}
