import { registerRootComponent } from 'expo';

import { Entry } from './src/root/Entry';

registerRootComponent(Entry);
