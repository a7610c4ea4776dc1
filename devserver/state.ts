// Everything the running stand-in keeps: the demo store, the sessions it
// issued, the SMS codes it "sent" and, for tests, the injected faults and the
// record of API requests received.
import { ComboStore } from './api/combo_store';
import { PhotoStore } from './api/photo_store';
import { PortfolioStore } from './api/portfolio_store';
import { ProjectStore } from './api/project_store';
import { ProjectDrawerStore } from './api/project_drawer_store';
import { SentCodes } from './sent_codes';
import { SessionStore } from './sessions';
import { DemoStore } from './store';
import { FaultList, RequestLog } from './test_hooks';
import { ReleaseStore } from './api/release_api';
import { ScheduleStore } from './api/schedule_store';
import { ShowcaseStore } from './api/showcase_store';
import { WsHub } from './ws/ws_hub';
import { WalletStore } from './api/wallet_store';
import { HomeStore } from './api/home_store';

export const DEMO_IMAGE_PATH = '/cdn/demo/';

export class DevState {
  readonly store = new DemoStore();
  readonly photos = new PhotoStore();
  readonly projects = new ProjectStore();
  readonly drawer = new ProjectDrawerStore();
  readonly combos = new ComboStore();
  readonly portfolios = new PortfolioStore();
  readonly sessions = new SessionStore();
  readonly codes: SentCodes;
  readonly faults = new FaultList();
  readonly requests = new RequestLog();
  readonly ws = new WsHub();
  readonly release = new ReleaseStore();
  readonly wallet = new WalletStore();
  readonly schedule = new ScheduleStore();
  readonly home = new HomeStore();
  readonly showcase = new ShowcaseStore();
  /** The server's own address, set once it listens; images are served from it. */
  baseUrl = '';
  /**
   * The region query of the object storage running beside the backend; the
   * web build asks its own origin for it ("/v4/query"), which forwards here.
   */
  storageRegionUrl: string | null = null;

  constructor(
    loginCode: string,
    readonly log: (line: string) => void,
    readonly now: () => number = Date.now,
  ) {
    this.codes = new SentCodes(loginCode);
    this.seedProjects();
  }

  /** The demo's projects, and the photos their counts promise. */
  private seedProjects(): void {
    this.projects.reset((gid) => this.store.staffOf(gid));
    this.photos.seedDemo(this.projects.demoPhotoOwners());
    this.combos.reset();
    this.portfolios.reset();
  }

  get loginCode(): string {
    return this.codes.loginCode;
  }

  readonly imageUrl = (name: string): string => `${this.baseUrl}${DEMO_IMAGE_PATH}${name}`;

  reset(): void {
    this.store.reset();
    this.photos.clear();
    this.seedProjects();
    this.drawer.reset();
    this.combos.reset();
    this.portfolios.reset();
    this.sessions.endAll();
    this.codes.clear();
    this.faults.clear();
    this.requests.clear();
    this.ws.drop(undefined, 'cut');
    this.release.reset();
    this.wallet.reset();
    this.schedule.reset();
    this.home.reset();
    this.showcase.reset();
  }
}
