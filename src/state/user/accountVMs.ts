import { ServiceIds } from '@/portal';

import { ServiceNetworkVM } from '../service/serviceNetworkVM';

/** Ends the session on the portal. */
export class LogoutVM extends ServiceNetworkVM {
  get serviceId(): string {
    return ServiceIds.logout;
  }
}

/** Cancels (deletes) the account on the portal. */
export class CancellationVM extends ServiceNetworkVM {
  get serviceId(): string {
    return ServiceIds.deleteUser;
  }
}
