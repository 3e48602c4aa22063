/*
 * Checks what may appear in a print: values hidden by key, pictures and data URIs cut to a length,
 * and registered secrets removed from any text. The first groups call the redaction directly; the
 * last goes through hiLog to the console. Registered secrets are kept in one module-level set,
 * which is emptied after each test.
 */
import { addLogSecret, clearLogSecretsForTests, hiLog, redacted, redactedEntry, setLogSink } from './hi_log';

afterEach(() => clearLogSecretsForTests());

describe('redacted', () => {
  // Keys are compared in lower case, so proofOfIdentity is caught as well.
  it('hides secrets by key at any depth and keeps everything else', () => {
    const answer = { code: 200, message: 'ok', data: { token: 'abc', user: { password: 'p', proofOfIdentity: '110101', name: '张' } } };
    expect(redacted(answer)).toEqual({
      code: 200,
      message: 'ok',
      data: { token: '***', user: { password: '***', proofOfIdentity: '***', name: '张' } },
    });
    // The original is untouched.
    expect(answer.data.token).toBe('abc');
  });

  it('hides "code" only in request parameters, where it is the SMS code', () => {
    expect(redacted({ mobile: '138', code: '123456', newPassword: 'n' }, { params: true })).toEqual({
      mobile: '138',
      code: '***',
      newPassword: '***',
    });
    expect(redacted({ code: 500 })).toEqual({ code: 500 });
  });

  it('prints Base64 pictures and data URIs as their length', () => {
    expect(redacted({ base64String: 'QUJDRA==', srcimage: 'xyz' })).toEqual({ base64String: '<8 chars>', srcimage: '<3 chars>' });
    // The payload match stops at the comma, so ",blob:x" survives; 'QUJDRA==' counts as 8
    // characters, padding included.
    expect(redactedEntry('files', 'data:image/png;base64,QUJDRA==,blob:x', { params: true })).toBe('data:image/png;base64,<8 chars>,blob:x');
    expect(redactedEntry('Authorization', 'tok')).toBe('***');
  });

  it('cuts a registered secret out of any text', () => {
    // Only values of 8 or more characters are registered; this one has 18.
    addLogSecret('s3cr3t-token-value');
    expect(redacted('url with s3cr3t-token-value inside')).toBe('url with *** inside');
  });
});

describe('hiLog', () => {
  it('prints through the console, redacted', () => {
    setLogSink(null);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    addLogSecret('another-secret-1');
    hiLog('a', { password: 'x' }, 'b another-secret-1');
    // Each argument is redacted on its own, the object by key and the text by the registered
    // secret.
    expect(log).toHaveBeenCalledWith('a', { password: '***' }, 'b ***');
    log.mockRestore();
  });
});
