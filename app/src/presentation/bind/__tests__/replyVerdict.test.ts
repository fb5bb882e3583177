/*
 * Runs `verdictOf` against the promise of a `PostApi` call whose HTTP client is backed by a fake
 * service, so request, client and judgement are exercised together. Each case fixes one answer for
 * the bind route and compares the resulting verdict. Failures too are expected as resolved
 * verdicts, not as rejections.
 */
import { UNKNOWN_ERROR } from '@/domain/reply/Envelope';
import { PostApi } from '@/data/network/apis/PostApi';
import { BindDeviceRequest } from '@/domain/request/DeviceRequests';
import { type Answer, FakeCloud, httpStatus, networkDown } from '@/testing/fakeCloud';
import { verdictOf } from '../replyVerdict';

const request = new BindDeviceRequest('note', 'group', 'VM-1', '', '12');

async function verdictFor(answer: Answer, knowsAlreadyBound = true) {
  const cloud = new FakeCloud().on('POST /prod-api/app/bindDevice', answer);
  const api = new PostApi(cloud.client());
  return verdictOf(api.bindDevice(request), { knowsAlreadyBound });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('reply verdicts, in their order', () => {
  // The status and the code are judged together: 409 with code 501 still ends as `alreadyBound`,
  // because the envelope is read from the failed response, while 500 with code 200 is refused with
  // its own msg.
  it.each<[string, Answer, unknown]>([
    ['status 200 and code 200', { code: 200, msg: 'Pump bound' }, { kind: 'done' }],
    ['status 200 and code 501', { code: 501, msg: 'bound' }, { kind: 'alreadyBound' }],
    ['an error status with code 501', httpStatus(409, { code: 501 }), { kind: 'alreadyBound' }],
    [
      'code 200 with an error status',
      httpStatus(500, { code: 200, msg: 'half done' }),
      { kind: 'refused', msg: 'half done' },
    ],
    ['another code', { code: 404, msg: 'No pump' }, { kind: 'refused', msg: 'No pump' }],
    ['another code without msg', { code: 400 }, { kind: 'refused', msg: UNKNOWN_ERROR }],
    ['a body without a code', { msg: 'odd' }, { kind: 'refused', msg: 'odd' }],
  ])('%s', async (_, answer, verdict) => {
    await expect(verdictFor(answer)).resolves.toEqual(verdict);
  });

  // An HTML body is no JSON object, so no envelope can be recovered from the 502. Only `kind` is
  // matched; the `failure` carried along is left open.
  it.each<[string, Answer]>([
    ['no connection', networkDown],
    ['an error status without an envelope', httpStatus(502, '<html>Bad gateway</html>')],
  ])('%s is a failure', async (_, answer) => {
    await expect(verdictFor(answer)).resolves.toMatchObject({ kind: 'failed' });
  });

  // With `knowsAlreadyBound` false the 501 branch is skipped and the code falls through to an
  // ordinary refusal that keeps its msg.
  it('judges code 501 as a refusal where it means nothing', async () => {
    await expect(verdictFor({ code: 501, msg: 'Busy' }, false)).resolves.toEqual({
      kind: 'refused',
      msg: 'Busy',
    });
  });
});
