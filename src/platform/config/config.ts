import type { BuildConfig } from './config.types';
import { readBuildConfig } from './configValues';

// A phone has no origin of its own: without a configured address it expects the service on this host.
export const buildConfig: BuildConfig = readBuildConfig('http://127.0.0.1:8080/');
