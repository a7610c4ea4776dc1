// The signed-in account's rights in controller tests: registered as the
// session's `MainController`, it grants every right until told otherwise.
import { MainController } from '../../controller/main_controller';
import { registry } from '../registry';

export class SessionRights extends MainController {
  granted: ((key: string) => boolean) | null = null;

  override hasPermission(key: string): boolean {
    return this.granted ? this.granted(key) : true;
  }
}

/** Registers the rights: every one, or only those listed. */
export function holdRights(rights: readonly string[] | 'all' = 'all'): SessionRights {
  const main = new SessionRights();
  if (rights !== 'all') main.granted = (k) => rights.includes(k);
  registry.put(MainController, main);
  return main;
}

/** Changes the rights of the registered session. */
export function grantRights(granted: (key: string) => boolean): void {
  (registry.find(MainController) as SessionRights).granted = granted;
}
