/*
 * Checks that a URL counts as an API request only when its path is /prod-api or /dev or lies below
 * one of them, whatever its query holds.
 */
import fc from 'fast-check';
import { isApiPath, isApiUrl } from '../src/http/paths';

describe('telling API requests from the web app by their URL', () => {
  it.each([
    ['/prod-api', true],
    ['/prod-api/', true],
    ['/prod-api?x=1', true],
    ['/prod-api/app/my/device/list', true],
    ['/prod-api/app/detail?id=7', true],
    ['/dev', true],
    ['/dev?x', true],
    ['/dev/faults', true],
    ['/prod-apix', false],
    ['/prod-api-old/list', false],
    ['/devices', false],
    ['/developer?x=/dev/', false],
    ['/detail?next=/prod-api/list', false],
    ['/', false],
    ['', false],
  ])('%j is an API request: %s', (url, api) => {
    expect(isApiUrl(url)).toBe(api);
  });

  it('agrees with the path check on the URL without its query', () => {
    // Joined pieces give near misses such as /prod-api-x and URLs with several question marks,
    // where only the text before the first one is the path.
    const piece = fc.constantFrom('/', '?', 'prod-api', 'dev', 'x', '-', '=', '');
    const url = fc.array(piece, { maxLength: 6 }).map((pieces) => pieces.join(''));
    fc.assert(
      fc.property(url, (value) => {
        expect(isApiUrl(value)).toBe(isApiPath(value.split('?')[0] ?? ''));
      }),
    );
  });
});
