// App-wide areas the main frame asks on start: the latest release and the
// current promotion. The demo has neither, which the backend answers as a
// success without data.
import { ok } from '../envelope';
import { signedIn, type Endpoint } from '../router';

export const appApi: Endpoint[] = [
  signedIn('GET', '/festivity/current', () => ok(null)),
];
