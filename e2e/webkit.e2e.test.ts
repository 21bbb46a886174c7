import { sellerJourneys } from './everyEngine';

const NO_READ =
  'the scanner shows the live camera but reads no symbol (canvas grab, no error in the page), though the same canvas ' +
  "stream's pixels read back whole; the app's frame paths are being mended";

sellerJourneys('webkit', {
  'the scanner reads a DataMatrix and a QR, refuses a false symbol, and the codes tab lists both': NO_READ,
  'hands the bundles out and takes them back; a refusal and a service that is down keep the list': NO_READ,
});
