// Stands in for the companion service: stops in good order on a signal and says how many signals it received.
let received = 0;
const stop = () => {
  received += 1;
  if (received > 1) return;
  setTimeout(() => {
    console.log(`stopped after ${received} signal(s)`);
    process.exit(0);
  }, 300);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Never runs for long, even when a test fails and nobody stops it.
setTimeout(() => process.exit(1), 10000);
console.log('ready');
