import { afterEach, describe, expect, it } from 'vitest';
import { LogCapture } from '../../engine/testing/LogCapture';
import { ServerSettings } from './ServerSettings';

describe('ServerSettings', () => {
  let capture: LogCapture | undefined;
  afterEach(() => capture?.stop());

  it('starts with no server', () => {
    const settings = new ServerSettings();
    expect([settings.remoteConfigBaseUrl, settings.adDataBaseUrl]).toEqual(['', '']);
  });

  it.each([
    ['https://bms.example.com/', 'https://bms.example.com/'],
    ['https://bms.example.com', 'https://bms.example.com/'],
    ['https://bms.example.com/api', 'https://bms.example.com/api/'],
    ['https://bms.example.com:8443/api/', 'https://bms.example.com:8443/api/'],
    // an empty query leaves nothing behind
    ['https://bms.example.com/?', 'https://bms.example.com/'],
    ['', ''],
    ['http://127.0.0.1:5174', 'http://127.0.0.1:5174/'],
    ['http://localhost:5174/dev', 'http://localhost:5174/dev/'],
    ['http://[::1]:5174/', 'http://[::1]:5174/'],
  ])('takes %j as %j', (given, stored) => {
    const settings = new ServerSettings();
    expect(settings.configure({ remoteConfigBaseUrl: given })).toBe(true);
    expect(settings.remoteConfigBaseUrl).toBe(stored);
  });

  it.each([
    'http://bms.example.com/',
    'http://127.0.0.1.example.com/',
    'http://192.168.1.20:5174/',
    'ftp://bms.example.com/',
    'javascript:alert(1)',
    'bms.example.com/',
    'https://bms.example.com/?app_name=other&',
    'https://bms.example.com/#x',
    'https://user:secret@bms.example.com/',
  ])('refuses %j and keeps the setting it had', (given) => {
    capture = LogCapture.start();
    const settings = new ServerSettings();
    settings.configure({ adDataBaseUrl: 'https://ads.example.com/' });
    expect(settings.configure({ adDataBaseUrl: given, remoteConfigBaseUrl: 'https://bms.example.com/' })).toBe(false);
    expect(settings.adDataBaseUrl).toBe('https://ads.example.com/');
    expect(settings.remoteConfigBaseUrl).toBe('https://bms.example.com/');
    expect(capture.texts().some((line) => line.includes('refused server URL'))).toBe(true);
  });
});
