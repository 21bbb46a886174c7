import { sellerJourneys } from './everyEngine';

// The camera stream plays and its pixels read back whole, but no symbol is read within the journey's 30 s, with no
// error in the page; the bench page's first decode through the same worker took over 60 s once, and answered in
// another run, so the worker's first answer in WebKit comes far too late, if at all.
const NO_READ = "the scanner shows the live camera and reads nothing within 30 s: the decode worker's first answer comes too late";

sellerJourneys('webkit', {
  'the scanner reads a DataMatrix and a QR, refuses a false symbol, and the codes tab lists both': NO_READ,
  'hands the bundles out and takes them back; a refusal and a service that is down keep the list': NO_READ,
});
