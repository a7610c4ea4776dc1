import { Asset } from 'expo-asset';

import { debugLog } from '../../utils/log';
import { assetModule } from './asset_module';
import type { TextAssets } from './types';

// The browser fetches the asset from the address the web build gave it.
export const platformTextAssets: TextAssets = {
  async read(name) {
    try {
      const res = await fetch(Asset.fromModule(assetModule(name)).uri);
      return res.ok ? await res.text() : null;
    } catch (e) {
      debugLog('###########资源文件读取失败：', e);
      return null;
    }
  },
};
