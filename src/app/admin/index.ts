// What other areas may use of the admin area; import it from here only.
export { SuperAdminService } from './data/super-admin.service';
export { SuperAdminQueuesStore } from './data/super-admin-queues.store';
export type * from './data/super-admin.models';
