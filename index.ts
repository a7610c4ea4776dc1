import { registerRootComponent } from 'expo';

import { Boot } from './src/app_boot';

// The shell paints the start picture at once; the app follows on demand.
registerRootComponent(Boot);
