// Headless Chromium from the machine (or CHROMIUM_PATH), and its fake camera.
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { findChromium } from './findChromium';

/** Chromium's fake camera, playing the given y4m file in a loop and allowed without asking. */
export const fakeCameraArgs = (y4mFile: string): string[] => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${y4mFile}`,
];

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  const options: LaunchOptions = {
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  };
  return chromium.launch(options);
}
