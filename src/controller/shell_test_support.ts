// Shared set-up of the shell's tests: fresh stores, a session with or without
// a staff record, and a navigation recorder in place of the navigator.
import { Nav } from '../core/nav';
import { registry } from '../core/registry';
import { saveLocalPhotog } from '../storage/local_session';
import { Photog } from '../model/photog';
import { photogJson } from '../model/photog_fixture';
import { createMemoryKvStore, setKvStore } from '../platform/kv_store';
import { createFakeSecureStore, setSecureStore } from '../platform/secure_store';

export function freshStores(): ReturnType<typeof createMemoryKvStore> {
  const kv = createMemoryKvStore();
  setKvStore(kv);
  setSecureStore(createFakeSecureStore());
  registry.reset();
  Nav.resetForTests();
  return kv;
}

export const staffJson = {
  id: 77,
  gid: 1001,
  mobileNum: '13900000001',
  avatar: 'https://img.example/staff.png',
  nickname: '小周',
  roles: '摄影师',
  lastUpdateTime: 1734748800000,
  createTime: 1734748800000,
};

export function storeSession(kind: 'owner' | 'staff'): Photog {
  const photog = Photog.fromJson(photogJson(kind === 'staff' ? { staff: staffJson } : {}));
  saveLocalPhotog(photog);
  return photog;
}

/** Records the navigations a test causes instead of performing them. */
export function recordNavigation(): { calls: [string, string][]; restore(): void } {
  const calls: [string, string][] = [];
  const spies = [
    jest.spyOn(Nav, 'replaceAll').mockImplementation((name: string) => void calls.push(['replaceAll', name])),
    jest.spyOn(Nav, 'replace').mockImplementation((name: string) => void calls.push(['replace', name])),
    jest.spyOn(Nav, 'push').mockImplementation((name: string) => {
      calls.push(['push', name]);
      return Promise.resolve(undefined);
    }),
  ];
  return { calls, restore: () => spies.forEach((s) => s.mockRestore()) };
}

export { recordingBackend } from '../../test/recording_server';
