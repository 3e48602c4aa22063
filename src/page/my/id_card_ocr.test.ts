/*
 * Checks the two answer parsers on plain values, then runs IdCardOcr with real form posts against
 * a sandbox server. Before each test the OCR host and credentials in config are pointed at the
 * sandbox, and log output is collected in an array that a test can search. The ocr() helper
 * supplies photos from memory and records what the hooks receive. The sandbox's request log shows
 * what was sent, and scripted responses replace its normal answers for the failure and ordering
 * cases.
 */
import ocrFixture from '../../../sandbox/fixtures/ocr.json';
import { iconDataUri, solidPng } from '../../../sandbox/png';
import { config } from '../../config';
import { sandboxForTests } from '../../test_support/sandbox_for_tests';
import { setLogSink } from '../../util/hi_log';
import { EMPTY_IDENTITY, IdCardOcr, identityFromAnswer, type IdentityMap, tokenFromAnswer } from './id_card_ocr';

/**
 * A data URI has its Base64 text after the comma, so element 1 of the split is the part to decode.
 */
const PHOTO = Buffer.from(iconDataUri('#336699').split(',')[1], 'base64');
const BLANK = solidPng('#FFFFFF');

const session = sandboxForTests();
let logs: string[];

// Must run before ocr() builds an instance, because the IdCardOcr constructor already reads the
// client secret from config.
beforeEach(() => {
  jest.replaceProperty(config, 'ocrHost', session.url);
  jest.replaceProperty(config, 'ocrClientId', ocrFixture.clientId);
  jest.replaceProperty(config, 'ocrClientSecret', ocrFixture.clientSecret);
  logs = [];
  setLogSink((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
});
afterEach(() => {
  // restoreAllMocks puts the config properties back but knows nothing of the log sink, so the sink
  // is replaced by hand.
  setLogSink(() => {});
  jest.restoreAllMocks();
});

/** An OCR over files named by URI, with what it reports. */
function ocr(files: Record<string, Buffer | Promise<Buffer>>) {
  const reported: IdentityMap[] = [];
  let nothing = 0;
  const o = new IdCardOcr({
    // The await accepts a Buffer as well as a promise of one, which lets a test hold a photo back
    // by passing a promise it has not resolved yet.
    readBase64: async (uri) => (await files[uri]).toString('base64'),
    onIdentity: (id) => reported.push(id),
    onNothingRead: () => nothing++,
  });
  // The count is returned as a function because a plain number would be copied here and stay 0.
  return { o, reported, nothing: () => nothing };
}

const path = (p: string) => session.client.log({ path: p });

describe('identityFromAnswer', () => {
  // Expected null and expected empty fields mean different things: null makes getIdCardInfo call
  // onNothingRead, while a partly filled answer is still reported. In the partial row 民族 holds the
  // number 7, and words() accepts only strings, so nation becomes ''. In the last row 19900101
  // becomes 1990年01月01日.
  it.each<[string, unknown, IdentityMap | null]>([
    ['no words_result (an error answered with HTTP 200)', { error_code: 110, error_msg: 'Access token invalid' }, null],
    ['an empty words_result', { words_result: {} }, null],
    ['not an object', 'oops', null],
    [
      'missing entries become empty; a birth text of another form stays as it came',
      { words_result: { 姓名: { words: '李四' }, 出生: { words: '1990-1-1' }, 民族: { words: 7 } } },
      { ...EMPTY_IDENTITY, realName: '李四', birthDate: '1990-1-1' },
    ],
    [
      'all six, the birth reformatted',
      {
        words_result: {
          姓名: { words: '张三' },
          性别: { words: '男' },
          民族: { words: '汉' },
          出生: { words: '19900101' },
          住址: { words: '北京市' },
          公民身份号码: { words: '110105199001011234' },
        },
      },
      { realName: '张三', idCard: '110105199001011234', address: '北京市', sex: '男', nation: '汉', birthDate: '1990年01月01日' },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(identityFromAnswer(answer)).toEqual(expected);
  });

  // The empty token fails on its content and 12 on its type; null is not a plain object, so no
  // property is read from it.
  it.each<[unknown, string | null]>([
    [{ access_token: 'abc' }, 'abc'],
    [{ access_token: '' }, null],
    [{ access_token: 12 }, null],
    [{ error: 'invalid_client' }, null],
    [null, null],
  ])('token of %p is %p', (answer, expected) => expect(tokenFromAnswer(answer)).toBe(expected));
});

describe('IdCardOcr against the sandbox', () => {
  test('the two form posts carry the credentials, the token and the photo bytes; the identity is reported', async () => {
    const { o, reported } = ocr({ front: PHOTO });
    // getToken awaits getIdCardInfo, so when it resolves both requests have been answered and the
    // hook has been called.
    await o.getToken('front');
    const [token] = await path('/oauth/2.0/token');
    expect(token.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(token.body).toEqual({ grant_type: 'client_credentials', client_id: ocrFixture.clientId, client_secret: ocrFixture.clientSecret });
    const [recognition] = await path('/rest/2.0/ocr/v1/idcard');
    const form = recognition.body as Record<string, string>;
    expect(form.id_card_side).toBe('front');
    expect(form.access_token).toMatch(/^24\./);
    // "+" and "/" of the Base64 text arrive unchanged.
    expect(form.image).toMatch(/\+/);
    // In a form body an unescaped "+" decodes to a space, so comparing the decoded bytes shows
    // that the encoding kept the photo whole.
    expect(Buffer.from(form.image, 'base64')).toEqual(PHOTO);
    expect(reported).toEqual([{ realName: '张三', idCard: '110105199001011234', address: '北京市朝阳区建国路88号', sex: '男', nation: '汉', birthDate: '1990年01月01日' }]);
    // Neither the secret, the token, the ID number nor the picture is printed.
    const printed = logs.join('\n');
    // The picture is searched for by its first 40 characters, so even a shortened print of it
    // would fail the test.
    for (const secret of [ocrFixture.clientSecret, form.access_token, '110105199001011234', form.image.slice(0, 40)]) {
      expect(printed).not.toContain(secret);
    }
  });

  test('a blank picture reads nothing: reported as such, the identity stays', async () => {
    const { o, reported, nothing } = ocr({ front: BLANK });
    await o.getToken('front');
    expect(reported).toEqual([]);
    // A count of 1 sets this case apart from a failed request, where neither hook is called and
    // the count stays 0.
    expect(nothing()).toBe(1);
  });

  test.each([
    ['a token answer without a text "access_token"', { status: 200, body: { expires_in: 1 } }],
    ['a refused token request', { status: 401, body: { error: 'invalid_client' } }],
    ['a token request without an answer', { drop: true }],
  ])('%s ends silently, before any recognition', async (_name, response) => {
    await session.client.script({ method: 'POST', path: '/oauth/2.0/token', responses: [response] });
    const { o, reported, nothing } = ocr({ front: PHOTO });
    await o.getToken('front');
    // In all three cases getToken returns before it reads the photo, so the recognition path has
    // no logged request.
    expect(await path('/rest/2.0/ocr/v1/idcard')).toEqual([]);
    expect([reported, nothing()]).toEqual([[], 0]);
  });

  test('a recognition answered with another status ends silently', async () => {
    // The body is not JSON either, but the status is tested first, so it is never parsed.
    await session.client.script({ method: 'POST', path: '/rest/2.0/ocr/v1/idcard', responses: [{ status: 500, body: 'down' }] });
    const { o, reported, nothing } = ocr({ front: PHOTO });
    await o.getToken('front');
    expect([reported, nothing()]).toEqual([[], 0]);
  });

  test('only the latest photo started reports, whichever answers last', async () => {
    // The promise executor runs synchronously, so releaseFirst is set as soon as the next
    // statement is done; the "!" tells the compiler so.
    let releaseFirst!: (b: Buffer) => void;
    const first = new Promise<Buffer>((resolve) => (releaseFirst = resolve));
    const answer = (name: string) => ({ status: 200, body: { words_result: { 姓名: { words: name } } } });
    // The second photo's recognition reaches the server first.
    await session.client.script({ method: 'POST', path: '/rest/2.0/ocr/v1/idcard', responses: [answer('second'), answer('first')] });
    const { o, reported } = ocr({ a: first, b: PHOTO });
    // Deliberately not awaited: this call takes number 1 and then waits for its photo, while the
    // call for b takes number 2 and runs to its end.
    const a = o.getToken('a');
    await o.getToken('b');
    releaseFirst(PHOTO);
    await a;
    // Two logged recognitions prove that the first photo was sent after all. Its answer was
    // dropped because its number 1 no longer matched the latest, 2.
    expect((await path('/rest/2.0/ocr/v1/idcard')).length).toBe(2);
    expect(reported.map((r) => r.realName)).toEqual(['second']);
  });
});
