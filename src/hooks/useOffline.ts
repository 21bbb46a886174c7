import { useEffect, useState } from 'react';
import { probeServices } from '../api/serviceProbe';
import { subscribeServiceReach } from '../api/serviceReach';
import { connection } from '../platform/connection';

/**
 * Whether the services are out of reach: the phone or the browser says it is offline and the services do not
 * answer either. A machine with only loopback counts as offline to its browser while its own service answers; the
 * first exchange that gets an answer ends the verdict.
 */
export function useOffline(): boolean {
  const [platformOffline, setPlatformOffline] = useState(false);
  const [servicesAnswer, setServicesAnswer] = useState<boolean | null>(null);
  useEffect(() => connection.subscribe(setPlatformOffline), []);
  useEffect(() => subscribeServiceReach(setServicesAnswer), []);
  useEffect(() => {
    if (platformOffline) void probeServices();
  }, [platformOffline]);
  return platformOffline && servicesAnswer === false;
}
