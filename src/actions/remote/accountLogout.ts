import { logout } from '../../api/salesService';
import type { DeferredAction } from '../../store/createAppStore';

/**
 * Ends the session on the service without waiting: the seller is logged out here whatever it answers, and a service
 * without the exchange (404) or out of reach changes nothing for him.
 */
export function endServiceSession(): DeferredAction {
  return () => {
    void logout();
  };
}
