/*
 * Checks how upload tokens are taken apart and how their put policy is read and written back.
 * Tokens are built here from a plain policy object, then passed through parseToken or
 * parseUpToken; the last cases use PutPolicy directly for the bucket and the key order.
 */
import { Auth } from './auth';
import { PutPolicy } from './put_policy';

/**
 * Keeps the "=" padding, so the round-trip test can try the padded text and strip it for the other
 * form.
 */
function b64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}
/**
 * The middle part can be any text, since the parser reads only the first and last parts.
 */
const token = (policy: unknown): string => `ak:sig:${b64url(JSON.stringify(policy))}`;

describe('Auth.parseToken and parseUpToken', () => {
  it.each([
    ['an empty token', '', 'invalid token'],
    ['one part', 'justakey', 'invalid token'],
    ['an empty last part', 'ak:sig:', 'invalid token'],
    ['a last part that is not base64', 'ak:sig:@@@', /base64/],
    ['base64 of something that is not JSON', `ak:sig:${b64url('hello')}`, /JSON/],
    ['a JSON array', token([1, 2]), /not a JSON object/],
    ['no deadline', token({ scope: 'b' }), /deadline/],
    ['no scope', token({ deadline: 1 }), /scope/],
    ['a fractional deadline', token({ scope: 'b', deadline: 1.5 }), /integer/],
    ['a text where a bool is', token({ scope: 'b', deadline: 1, forceSaveKey: 'yes' }), /boolean/],
    ['bytes that are not UTF-8', `ak:sig:${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}`, /URI|malformed/i],
  ])('fails on %s', (_name, text, message) => {
    // The expected message tells which stage refused the token: the split, base64, UTF-8, JSON or
    // the policy's own checks. The byte 0xff, for instance, becomes "%ff", which
    // decodeURIComponent rejects before JSON.parse runs.
    expect(() => Auth.parseUpToken(text)).toThrow(message);
  });

  it('two parts give no policy, which an upload token must have', () => {
    expect(Auth.parseToken('ak:sig')).toEqual({ accessKey: 'ak', putPolicy: null });
    expect(() => Auth.parseUpToken('ak:sig')).toThrow('invalid up token');
  });

  it('reads the access key and the policy, decoded as UTF-8, with or without base64 padding', () => {
    const policy = { scope: '岚序照片:photo/a.jpg', deadline: 1_900_000_000, insertOnly: 1, returnBody: '{"key":"$(key)"}' };
    for (const text of [token(policy), token(policy).replace(/=+$/, '')]) {
      const info = Auth.parseUpToken(text);
      expect(info.accessKey).toBe('ak');
      expect(info.putPolicy.toJson()).toEqual(policy);
      expect(info.putPolicy.getBucket()).toBe('岚序照片');
    }
  });

  it.each([
    ['bucket', 'bucket'],
    ['bucket:photo/a:b.jpg', 'bucket'],
    [':key', ''],
  ])('the bucket of scope %p is %p', (scope, bucket) => {
    expect(new PutPolicy({ scope, deadline: 1 }).getBucket()).toBe(bucket);
  });

  it('writes the policy back in its key order, absent entries left out', () => {
    // The false value must survive, since toJson leaves out only undefined, while the unlisted key
    // is dropped on reading.
    const policy = PutPolicy.fromJson({ fileType: 1, deadline: 5, scope: 's', isPrefixalScope: 1, forceSaveKey: false, unknown: 'x' });
    expect(Object.keys(policy.toJson())).toEqual(['scope', 'isPrefixalScope', 'deadline', 'forceSaveKey', 'fileType']);
  });
});
