/*
 * Pins the reply rule case by case: the first table feeds bodies to envelopeOutcome and compares
 * the whole outcome, the second checks which failure expectAccepted raises for a refusal, an ended
 * login and a body that is no object. The last test covers the accepted path.
 */
import { RecordTypeError } from '@/domain/entity/JsonReader';
import { AuthException } from '../AuthException';
import { envelopeOutcome, expectAccepted, ServiceRefusal } from '../envelopeOutcome';

/**
 * Written out instead of imported, so a change to the wording in the source fails these cases.
 */
const UNREADABLE = 'The service sent a reply the app cannot read';

describe('envelopeOutcome', () => {
  // A code of the wrong type counts as absent: { code: '200' } has no msg either, so it gets the
  // unreadable text, while { msg: 'hm' } keeps its msg with code undefined.
  it.each<[string, unknown, ReturnType<typeof envelopeOutcome>]>([
    ['code 200', { code: 200, msg: 'ok', data: [1] }, { kind: 'ok', data: [1] }],
    ['code 200 without msg', { code: 200 }, { kind: 'ok', data: undefined }],
    ['code 401', { code: 401, msg: 'gone' }, { kind: 'expired', msg: 'gone' }],
    ['code 401 without msg', { code: 401 }, { kind: 'expired', msg: '未登录或会话过期' }],
    ['another code', { code: 501, msg: 'bound' }, { kind: 'refused', code: 501, msg: 'bound' }],
    // Only 200 is success, not every code of the HTTP success range.
    ['code 201', { code: 201, msg: 'made', data: 1 }, { kind: 'refused', code: 201, msg: 'made' }],
    ['code 204', { code: 204 }, { kind: 'refused', code: 204, msg: '未知错误' }],
    ['another code without msg', { code: 500 }, { kind: 'refused', code: 500, msg: '未知错误' }],
    [
      'a msg of another type',
      { code: 500, msg: 7 },
      { kind: 'refused', code: 500, msg: '未知错误' },
    ],
    ['no code', { msg: 'hm' }, { kind: 'refused', code: undefined, msg: 'hm' }],
    ['code 200 as a text', { code: '200' }, { kind: 'refused', code: undefined, msg: UNREADABLE }],
    ['a body cut short', '{"code":200,"ms', { kind: 'refused', code: undefined, msg: UNREADABLE }],
    ['no object', 'oops', { kind: 'refused', code: undefined, msg: UNREADABLE }],
  ])('%s', (_case, body, outcome) => {
    expect(envelopeOutcome(body)).toEqual(outcome);
  });
});

describe('expectAccepted', () => {
  it.each<[string, unknown, unknown]>([
    ['a refusal', { code: 404, msg: 'no such device' }, new ServiceRefusal(404, 'no such device')],
    ['an expired login', { code: 401, msg: 'gone' }, new AuthException('gone')],
    [
      'a body that is no object',
      '{"code":200',
      new RecordTypeError('reply: expected a JSON object'),
    ],
  ])('fails for %s', (_case, body, failure) => {
    // Wrapped in a function because toThrow must make the call itself; given an error object, it
    // compares the message.
    expect(() => expectAccepted(body)).toThrow(failure as Error);
  });

  it('hands back the body of an accepted reply', () => {
    const body = { code: 200, data: { id: 1 } };
    // toBe checks identity: the caller gets the whole envelope, not its data.
    expect(expectAccepted(body)).toBe(body);
  });
});
