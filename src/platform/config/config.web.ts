import type { BuildConfig } from './config.types';
import { readBuildConfig } from './configValues';

// The companion service serves the web build, so by default the services live on the page's own origin.
export const buildConfig: BuildConfig = readBuildConfig(`${window.location.origin}/`);
