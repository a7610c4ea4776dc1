import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { debugLog } from '../../utils/log';
import { assetModule } from './asset_module';
import type { TextAssets } from './types';

// The phone copies the bundled asset into its cache once and reads the file.
export const platformTextAssets: TextAssets = {
  async read(name) {
    try {
      const [asset] = await Asset.loadAsync(assetModule(name));
      const uri = asset?.localUri ?? null;
      return uri ? await new File(uri).text() : null;
    } catch (e) {
      debugLog('###########资源文件读取失败：', e);
      return null;
    }
  },
};
