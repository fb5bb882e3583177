/*
 * Pins how resolveHttpTimeouts falls back for each setting on its own: only a positive whole
 * number is taken, so '2.5' gives 30000, while '4000' without a receive setting gives 4000 and
 * 15000.
 */
import { resolveHttpTimeouts } from '../httpTimeouts';

describe('resolveHttpTimeouts', () => {
  it.each([
    ['no settings', undefined, undefined, 30000, 15000],
    ['both set', '3000', '2000', 3000, 2000],
    ['only the connection', '4000', undefined, 4000, 15000],
    ['blank', ' ', '', 30000, 15000],
    ['not a number', 'soon', '2s', 30000, 15000],
    ['zero or less', '0', '-5', 30000, 15000],
    ['a fraction', '2.5', '1000.1', 30000, 15000],
  ])('%s', (_name, connect, receive, connectionTimeout, receiveTimeout) => {
    expect(resolveHttpTimeouts(connect, receive)).toEqual({ connectionTimeout, receiveTimeout });
  });
});
