/*
 * Pins how a request turns its method word, path and parameters into a URL and a header map. The
 * URL depends on stored state as well: the "url" preference picks the host and the cached
 * Authorization entry supplies the token. So tests that build a URL call freshCache first, while
 * those that read only the method, the path or needLogin() go without it.
 */
import { config } from '../../config';
import { HttpMethod, httpMethodText, type HttpMethodWord, MissingParamError, UnknownMethodError } from '../../hi_net/request/hi_base_request';
import { freshCache } from '../../test_support/app_state';
import { HiConstants } from '../../util/hi_constants';
import * as log from '../../util/hi_log';
import { NoLoginTokenError } from './base_request';
import { MessageAddRecordRequest, MessageAddUserRequest, MessageContactRequest } from './message_request';
import { NoticeRequest } from './notice_request';
import { RegistrationRequest } from './registration_request';
import { Request } from './request';

/**
 * The expected start of a URL while no authority is stored; taken from config, so the tests hold
 * for whatever scheme and host the build sets.
 */
const base = `${config.apiScheme}://${config.defaultServerAuthority}`;

// The spy replaces the property on the module's exports, which is why the log module is imported
// as a namespace. Creating it anew for each test keeps calls logged by one test from satisfying a
// check in another.
beforeEach(() => jest.spyOn(log, 'hiLog').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('method words', () => {
  it.each<[string, HttpMethod]>([
    ['GET', HttpMethod.GET],
    ['get', HttpMethod.GET],
    ['gEt', HttpMethod.GET],
    ['POST', HttpMethod.POST],
    ['PostJson', HttpMethod.POSTJSON],
    ['put', HttpMethod.PUT],
    ['DELETE', HttpMethod.DELETE],
    ['delete', HttpMethod.DELETE],
  ])('%j is %s', (word, method) => {
    // The cast lets plain table strings through the type. Letter case is ignored: "gEt" and "GET"
    // give the same method.
    expect(new Request(word as HttpMethodWord, '/x').httpMethod()).toBe(method);
  });

  // Sending a DELETE for a misspelt word would be a silent wrong request.
  it.each(['', 'POSTJSN', 'PATCH', 'get '])('%j is refused before anything is sent', (word) => {
    // The constructor itself parses the word, so building the request must happen inside the
    // closure. "get " shows that the word is not trimmed, and "" that there is no default method.
    expect(() => new Request(word as HttpMethodWord, '/x')).toThrow(UnknownMethodError);
  });

  it('has the text form "HttpMethod." and the name', () => {
    expect(httpMethodText(HttpMethod.POSTJSON)).toBe('HttpMethod.POSTJSON');
  });
});

describe('needLogin', () => {
  it.each<[string, boolean]>([
    ['/auth/login', false],
    ['/auth/smsCode', false],
    ['/user/forgetPassword', false],
    ['/auth/login/', true],
    ['/Auth/Login', true],
    ['auth/login', true],
    ['/user/findUserDetail', true],
  ])('%j → %s', (path, needs) => {
    // The path is compared whole and case-sensitively with the no-login list. A trailing slash, a
    // capital or a missing leading slash makes "/auth/login" an unlisted path, and an unlisted
    // path needs a login.
    expect(new Request('GET', path).needLogin()).toBe(needs);
  });

  it.each([
    ['NoticeRequest', new NoticeRequest(), true, HttpMethod.GET, '/uapi/notice'],
    ['RegistrationRequest', new RegistrationRequest(), false, HttpMethod.POST, '/uapi/user/registration'],
    ['MessageAddUserRequest', new MessageAddUserRequest(), true, HttpMethod.POST, 'message/messageUser'],
    ['MessageAddRecordRequest', new MessageAddRecordRequest(), true, HttpMethod.POST, 'message/messageRecord'],
    ['MessageContactRequest', new MessageContactRequest(), true, HttpMethod.GET, 'user/findAddressBookUser'],
  ])('%s', (_name, request, needs, method, path) => {
    // path() gives the message paths without a leading "/"; the slash is added only when url()
    // builds the address.
    expect([request.needLogin(), request.httpMethod(), request.path()]).toEqual([needs, method, path]);
  });
});

describe('URL building', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no stored authority', {}, base + '/auth/login'],
    ['an empty stored authority', { url: '' }, base + '/auth/login'],
    ['a stored host and port', { url: '10.0.0.2:8081' }, `${config.apiScheme}://10.0.0.2:8081/auth/login`],
  ])('%s', async (_name, prefs, url) => {
    await freshCache(prefs);
    // "/auth/login" needs no token, so these cases can leave the cache without one and vary the
    // host alone.
    expect(new Request('POSTJSON', '/auth/login').url()).toBe(url);
  });

  it('puts a "/" in front of a path without one and percent-encodes what a path may not hold', async () => {
    // These paths are not on the no-login list; without a cached token url() would throw before
    // the encoding could be checked.
    await freshCache({}, { Authorization: 't' });
    expect(new MessageContactRequest().url()).toBe(base + '/user/findAddressBookUser');
    // A space becomes "%20", and "中" becomes its three UTF-8 bytes E4 B8 AD, each percent-encoded.
    expect(new Request('GET', '/a b/中').url()).toBe(base + '/a%20b/%E4%B8%AD');
    // Segments the data-access objects already encoded stay as they are.
    expect(new Request('GET', '/x/a%2Fb').url()).toBe(base + '/x/a%2Fb');
  });

  it('adds the token header only where it is needed, into the same header map', async () => {
    await freshCache({}, { Authorization: 'tok-1' });
    const open = new Request('GET', '/auth/smsCode');
    // Held before url() runs: the checks below then see the token only if it is written into this
    // very object, not into a replacement.
    const header = open.header;
    open.url();
    expect(header).toEqual({ 'auth-token': HiConstants.authTokenV, 'course-flag': 'qd' });
    const closed = new Request('GET', '/user/findUserDetail');
    const closedHeader = closed.header;
    closed.url();
    // Comparing the key list fixes the order too: the token comes after the two entries that the
    // open request also carries.
    expect(Object.keys(closedHeader)).toEqual(['auth-token', 'course-flag', 'Authorization']);
    expect(closedHeader.Authorization).toBe('tok-1');
  });

  it('fails with its own error when a token is needed and none is cached', async () => {
    await freshCache();
    expect(() => new Request('GET', '/user/findUserDetail').url()).toThrow(NoLoginTokenError);
    // With the same empty cache a listed path still gives its URL, so it is the need for a login
    // that makes the call above fail.
    expect(new Request('GET', '/auth/login').url()).toBe(base + '/auth/login');
  });

  it('prints the URL', async () => {
    await freshCache();
    new Request('GET', '/auth/smsCode').url();
    expect(log.hiLog).toHaveBeenCalledWith('url:' + base + '/auth/smsCode');
  });
});

describe('parameters', () => {
  it('add replaces, addParams takes the map itself, and add refuses an absent value', () => {
    // add returns the request, so calls chain. The params go from { a: 1 } to { a: 1, b: 2 } and
    // end as { a: 3, b: 2 }.
    const r = new Request('GET', '/x').add('a', 1).add('b', 2).add('a', 3);
    expect(r.params).toEqual({ a: 3, b: 2 });
    const map = { c: 'x' };
    r.addParams(map);
    // toBe checks identity; a copy of the map would fail here. The earlier a and b are gone, since
    // the map replaces them instead of being merged in.
    expect(r.params).toBe(map);
    expect(() => r.add('d', null)).toThrow(MissingParamError);
    expect(() => r.add('d', undefined)).toThrow(MissingParamError);
  });
});

describe('HiConstants', () => {
  it('holds the fixed values of the build', () => {
    expect([HiConstants.authTokenK, HiConstants.courseFlagK, HiConstants.courseFlagV]).toEqual(['auth-token', 'course-flag', 'qd']);
    expect(HiConstants.authTokenV).toBe(config.authTokenValue);
    // Checks the shape only, anchored at both ends: 34 + 2 + 2 = 38 characters, so a stray space
    // or a cut-off tail fails.
    expect(HiConstants.authTokenV).toMatch(/^[A-Za-z0-9+/]{34}==[a-z]{2}$/);
  });

  it('headers() carries the token, or an Authorization entry without a value while signed out', async () => {
    await freshCache();
    // toEqual tells null from a missing key, so the Authorization entry must be there while signed
    // out. A Request that needs a token throws in the same state.
    expect(HiConstants.headers()).toEqual({ 'auth-token': HiConstants.authTokenV, 'course-flag': 'qd', Authorization: null });
    await freshCache({}, { Authorization: 'tok' });
    expect(HiConstants.headers().Authorization).toBe('tok');
  });
});
