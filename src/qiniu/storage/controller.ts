import { PutController } from '../base/storage/methods/put/put_controller';

/** The app's put controller. */
export class QnPutController extends PutController {}
