import { registerRootComponent } from 'expo';

import { prepareStart } from './src/core/start_up';
import { MyApp } from './src/main';
import { debugLog } from './src/utils/log';

// The store holds the version and platform before the root view exists.
void prepareStart()
  .catch((e: unknown) => debugLog('###########启动准备失败：', e))
  .finally(() => registerRootComponent(MyApp));
