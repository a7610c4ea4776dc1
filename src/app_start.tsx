import type { ComponentType } from 'react';

import { prepareStart } from './core/start_up';
import { MyApp } from './main';
import { debugLog } from './utils/log';

/**
 * The app behind the shell: the start's preparation first (the store holds
 * the version and platform before the root view exists, so the first request
 * carries them), then the root.
 */
export async function startApp(): Promise<{ default: ComponentType }> {
  try {
    await prepareStart();
  } catch (e) {
    debugLog('###########启动准备失败：', e);
  }
  return { default: MyApp };
}
