import { BaseController } from '../core/base_controller';
import { Nav, type ScreenRoute } from '../core/nav';
import { MobileNumPrefix } from '../model/mobile_num_prefix';
import { LoginService } from '../service/login_service';

/** Shown until the backend's list arrives, and kept when it is empty or fails. */
export const BUILT_IN_PREFIXES: readonly MobileNumPrefix[] = [
  new MobileNumPrefix({ prefix: '86', name: '中国大陆' }),
  new MobileNumPrefix({ prefix: '852', name: '中国香港' }),
  new MobileNumPrefix({ prefix: '853', name: '中国澳门' }),
  new MobileNumPrefix({ prefix: '886', name: '中国台湾' }),
];

/** The country calling code list of the login page. */
export class MobilePrefixController extends BaseController {
  prefixList: readonly MobileNumPrefix[] = BUILT_IN_PREFIXES;

  constructor(private readonly route: ScreenRoute<'login/prefix'>) {
    super();
    this.observe({ route: false });
  }

  onInit(): void {
    void this.loadPrefixList();
  }

  async loadPrefixList(): Promise<void> {
    // An answer that arrives after the page has gone, or after a newer load, is dropped.
    await this.latest('prefixes', new LoginService().getMobileNumPrefixList(), (list) => {
      if (list.length > 0) this.prefixList = list;
    });
  }

  /** Goes back to the login page with the chosen code. */
  choose(prefix: string): void {
    Nav.back(this.route, prefix);
  }

  /** The app bar's back arrow: leaves without a code. */
  leave(): void {
    Nav.back(this.route);
  }
}
