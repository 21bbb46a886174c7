import { sellerJourneys } from './everyEngine';

// The camera stream plays and its pixels read back whole, but the page's decode through the app's worker never
// answers in WebKit (the bench page's first decode does not resolve either), with no error in the page.
const NO_READ = 'the scanner shows the live camera and reads nothing: the decode worker never answers a frame';

sellerJourneys('webkit', {
  'the scanner reads a DataMatrix and a QR, refuses a false symbol, and the codes tab lists both': NO_READ,
  'hands the bundles out and takes them back; a refusal and a service that is down keep the list': NO_READ,
});
