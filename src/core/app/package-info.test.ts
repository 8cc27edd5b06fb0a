/*
 * Checks how the platform's build-number text becomes an integer, and that the package information
 * is fetched from its source only once. The second case passes a counting source to two loads in a
 * row and captures the log, so a repeated read would show up both in the count and as a second
 * record.
 */
import { describe, expect, it } from 'vitest';
import { type LogRecord, setLogSinks } from '../../base/log';
import { loadPackageInfo, parseBuildNumber } from './package-info';

describe('package information', () => {
  // A result of 1 is the fallback: "1.2" and "45a" fail the digits pattern, as does the empty
  // text, while the twenty nines pass it but exceed the safe integers.
  it.each([
    ['45', 45],
    ['007', 7],
    ['1.2', 1],
    ['', 1],
    ['45a', 1],
    ['99999999999999999999', 1],
  ])('reads the build number %j as %d', (text, n) => {
    expect(parseBuildNumber(text)).toBe(n);
  });

  it('is read once per process and logged as indented JSON', async () => {
    const records: LogRecord[] = [];
    setLogSinks([(r) => records.push(r)]);
    let asked = 0;
    const source = {
      getPackageInfo: async () => {
        asked++;
        return {
          appName: 'Flickvale',
          packageName: 'com.flickvale.app',
          version: '1.0.0',
          buildNumber: '100',
        };
      },
    };
    await loadPackageInfo(source);
    await loadPackageInfo(source);
    expect(asked).toBe(1);
    expect(records).toHaveLength(1);
    expect(records[0]?.loggerName).toBe('📦 PackageUtil 📣');
    // The part before the first " - " is the logger's own prefix; joining the remainder again
    // keeps any further " - " in the message. The build number appears unquoted because it was
    // parsed before logging.
    expect(records[0]?.message.split(' - ').slice(1).join(' - ')).toBe(
      'Package info: {\n  "appName": "Flickvale",\n  "packageName": "com.flickvale.app",\n  "version": "1.0.0",\n  "buildNumber": 100\n}',
    );
  });
});
