import { sellerJourneys } from './everyEngine';

sellerJourneys('gecko', {
  // As with SLUTA SCANNA over the tab bar: a press lands on the control that shows beneath once the first is gone.
  'starts from the service worker with the service down, and opens the scanner':
    'after the reload under the service worker, "Ja" on the finder\'s question also presses SCANNA beneath it, and a bundle is scanned unasked',
});
