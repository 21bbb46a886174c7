// A torch for the cameras of the browser runs, which have none: their tracks then offer one and take its constraint.
// The page's code goes as text, so that the test's transform adds no helpers the page lacks.
import type { Page } from 'playwright-core';

const TORCH = `(() => {
  const track = MediaStreamTrack.prototype;
  const capabilities = track.getCapabilities;
  const apply = track.applyConstraints;
  track.getCapabilities = function () {
    return Object.assign({}, capabilities ? capabilities.call(this) : {}, { torch: true });
  };
  track.applyConstraints = function (constraints) {
    const torch = constraints && constraints.advanced && constraints.advanced.some((set) => 'torch' in set);
    return torch ? Promise.resolve() : apply.call(this, constraints);
  };
})();`;

export async function offerTorch(page: Page): Promise<void> {
  await page.addInitScript({ content: TORCH });
}
