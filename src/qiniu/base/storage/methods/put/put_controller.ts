import { RequestTaskController } from '../../task/request_task_controller';

/** The controller of one put. */
export class PutController extends RequestTaskController {}
