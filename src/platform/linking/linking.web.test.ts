/** @jest-environment jsdom */
import { openUrl } from './linking.web';

afterEach(() => jest.restoreAllMocks());

describe('opening a web address in the browser', () => {
  // The scheme is compared in lower case, so "HTTP:" passes, and a path without a scheme counts as
  // the page's own.
  it.each([
    ['an https address', 'https://example.test/tessly.apk?v=1.2'],
    ['an http address in capitals', 'HTTP://example.test/tessly'],
    ["an address on the page's own service", '/download/tessly'],
  ])('opens %s in a new tab, away from this page', (_case, url) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    openUrl(url);
    // Comparing the whole list of calls also proves that the address is opened only once.
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
  });

  // The tab, space and control character are dropped before the scheme is read: "
  // java\tscript:alert(1)" is judged as "javascript:alert(1)" and refused. "data" is refused
  // because only http and https are accepted.
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script behind a space and a tab', ' java\tscript:alert(1)'],
    ['a script behind a control character', '\u0001javascript:alert(1)'],
    ['a page of data', 'data:text/html,<script>alert(1)</script>'],
  ])('opens nothing for %s, and traces it', (_case, url) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openUrl(url);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
