import { Utils } from '../store/Utils';
import { apiFetch } from './apiFetch';

let underWay: Promise<void> | null = null;

/**
 * Asks the services' base address whether it answers at all, as one more exchange whose outcome every reach listener
 * hears. The offline start never answers it from a cache. Probes asked for while one runs share it.
 */
export function probeServices(): Promise<void> {
  underWay ??= apiFetch({ url: `${Utils.getURL()}configurationservice.svc/` }).then(() => {
    underWay = null;
  });
  return underWay;
}
