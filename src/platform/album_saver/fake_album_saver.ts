import type { AlbumSaveResult, AlbumSaver } from './types';

export interface FakeAlbumSaver extends AlbumSaver {
  /** The images saved, in order. */
  readonly saved: { base64: string; quality: number; name: string }[];
}

/** Stands in for the album where there is none (tests); answers `result` to every save. */
export function createFakeAlbumSaver(result: AlbumSaveResult = { isSuccess: true }): FakeAlbumSaver {
  const saved: FakeAlbumSaver['saved'] = [];
  return {
    saved,
    async saveImage(base64, { quality, name }) {
      saved.push({ base64, quality, name });
      return result;
    },
  };
}
