/*
 * Writes entries through `Log` and reads them back from the test store's log list, where the
 * newest comes first. The clock stands still, so that the date and the digest of an entry are
 * known beforehand.
 */
import { md5 } from 'js-md5';
import { testStore } from '../testing/testStore';
import { Log } from './Log';

const NOW = 1_700_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
});
afterEach(() => jest.restoreAllMocks());

const list = () => testStore().getState().logReducer.list;

describe('Log', () => {
  it('an entry is first in the log when the call returns, fields in mail order', () => {
    Log.error('Scan issue', true, 'one', 'two');
    expect(Object.keys(list()[0])).toEqual(['date', 'datestr', 'type', 'show', 'title', 'msg1', 'msg2', 'md5']);
    expect(list()[0]).toMatchObject({ date: NOW, type: 'logerror', show: true, md5: md5(`${NOW}Scan issue`) });
    // Only the form is matched, so the test holds in any time zone.
    expect(list()[0].datestr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('a title alone is hidden and has no message fields, even in JSON', () => {
    Log.notify('Loaded retailers 0');
    expect(list()[0].show).toBe(false);
    expect(JSON.stringify(list()[0])).not.toMatch(/msg1|msg2/);
  });

  it('two entries with one title in one second share a digest', () => {
    Log.notify('Code');
    Log.notify('Code');
    // The digest covers the second and the title alone, so it does not tell entries apart.
    expect(list()[0].md5).toBe(list()[1].md5);
  });
});
