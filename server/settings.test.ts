import path from 'node:path';

import { readSettings } from './settings';

const repo = path.resolve(__dirname, '..');

describe('readSettings', () => {
  it('has defaults for a development machine', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: path.join(repo, 'data', 'tessly.db'),
      webDir: path.join(repo, 'dist'),
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      requireUpdateBelow: null,
    });
  });

  it('takes every setting from the environment', () => {
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DB_PATH: '/var/lib/tessly/sales.db',
      WEB_DIR: 'build',
      CORS_ORIGINS: ' https://a.example , ,https://b.example',
      REQUIRE_UPDATE_BELOW: '1.2.0',
      PUSH_SEND_TOKEN: 'send-secret',
    });
    expect(settings).toEqual({
      port: 0,
      host: '0.0.0.0',
      dbPath: '/var/lib/tessly/sales.db',
      webDir: path.resolve('build'),
      corsOrigins: ['https://a.example', 'https://b.example'],
      requireUpdateBelow: '1.2.0',
      pushSendToken: 'send-secret',
    });
  });

  it('allows no foreign origin at all', () => {
    expect(readSettings({ CORS_ORIGINS: '' }).corsOrigins).toEqual([]);
  });

  it.each(['http', '-1', '80.5', '65536', ' 80'])('refuses the port "%s"', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });

  it.each(['1.2', 'next', '1.2.0.0'])('refuses "%s" as the version below which an update is required', (version) => {
    expect(() => readSettings({ REQUIRE_UPDATE_BELOW: version })).toThrow(/REQUIRE_UPDATE_BELOW/);
  });
});
