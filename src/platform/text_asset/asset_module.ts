import type { TextAssetName } from './types';

// The bundler's module of each text asset (Metro's asset registry). Required
// only when read, so code that never reads an asset never loads it.
export function assetModule(name: TextAssetName): number {
  switch (name) {
    case 'city':
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('../../../assets/city.txt') as number;
  }
}
