// npm start checks its settings before it installs or builds anything: a wrong value, a busy port or an unknown host
// is one line that names the setting, within a second, not a stack after minutes of building.
import net from 'node:net';
import { listenRefusal } from '../server/http/listenRefusal';
import { readSettings, SettingRefused, type Settings } from '../server/settings';

function tryListening({ host, port }: Settings): Promise<unknown> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', resolve);
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

async function check(): Promise<string | null> {
  let settings: Settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    if (error instanceof SettingRefused) return error.message;
    throw error;
  }
  const fault = await tryListening(settings);
  return fault === null ? null : (listenRefusal(fault, settings) ?? String(fault));
}

check().then((refusal) => {
  if (refusal === null) return;
  console.error(`npm start: ${refusal}`);
  process.exit(2);
});
