import { engineJourney } from './engineJourney';
import { sellerJourneys } from './everyEngine';

sellerJourneys('webkit');

// WebKit collects a page's wrapper of navigator.mediaDevices once nothing holds it, and what was set on the old
// wrapper is gone from the new one: the camera then is the engine's own mock device, which shows no symbol.
const ALLOCATE = 'Array.from({ length: 300000 }, (_, i) => ({ i, buffer: new ArrayBuffer(64) })).length';
const CAMERA_IS_CANVAS = `navigator.mediaDevices.getUserMedia({ video: true }).then((stream) => {
  const fromCanvas = stream.getVideoTracks()[0].canvas instanceof HTMLCanvasElement;
  stream.getTracks().forEach((track) => track.stop());
  return fromCanvas;
})`;

describe('the stand-in camera in webkit', () => {
  const world = engineJourney('webkit', ['TESSLY-42']);

  it('stays the camera after the page has collected its garbage', async () => {
    const { page } = await world.open();
    for (let round = 0; round < 3; round++) await page.evaluate(ALLOCATE);
    expect(await page.evaluate<boolean>(CAMERA_IS_CANVAS)).toBe(true);
  });
});
