import { Utils } from '../store/Utils';
import { serviceExchange, type ServiceReply } from './serviceExchange';

// The configuration service's one exchange.

export interface AppConfiguration {
  updateRequired: boolean;
  /** Null when the reply names no address. */
  downloadUrl: string | null;
}

/** The app name and the version go into the address as they are, unescaped. */
export function appConfiguration(appName: string, version: string): Promise<ServiceReply<AppConfiguration>> {
  const url = `${Utils.getURL()}configurationservice.svc/configuration/${appName}/${version}/?format=json`;
  return serviceExchange({ url }, 'AppConfigurationResult', (result) => ({
    updateRequired: result.UpdateRequired === true,
    downloadUrl: typeof result.DownloadUrl === 'string' ? result.DownloadUrl : null,
  }));
}
