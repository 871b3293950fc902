import { registerRootComponent } from 'expo';

import { showsPhoneFrame } from './src/root/PhoneFrame';

// On a wide screen the web preview's page is the phone frame, and the app runs inside it; the
// app's module (which starts its services) is loaded only where the app runs.
if (showsPhoneFrame()) {
  registerRootComponent(require('./src/root/PhoneFrame').PhoneFrame);
} else {
  registerRootComponent(require('./src/root/Entry').Entry);
}
