/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sandboxForTests } from '../src/test_support/sandbox_for_tests';
import { sandboxClient } from './client';
import { startSandbox } from './server';

/**
 * Seeded users; the sign-in tests rely on the first being certified and the second not.
 */
const DEMO = { phone: '13800000000', password: '123456' };
const UNCERTIFIED = { phone: '13900000000', password: '123456' };

/**
 * A minimal web build made at load time, because its path must exist before the sandbox below is
 * given it.
 */
const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
mkdirSync(join(dist, '_expo'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(dist, '_expo', 'entry.js'), 'console.log("app")');
const sb = sandboxForTests({ distDir: dist });
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Sends the token as the bare Authorization value, and no header at all when the token is missing
 * or empty. The merged headers come after the spread so that they replace the ones in init.
 */
function api(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('Authorization', init.token);
  return fetch(sb.url + path, { ...init, headers });
}

function postJson(path: string, body: unknown, token?: string): Promise<Response> {
  return api(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), token });
}

/**
 * Resolves to the parsed envelope and drops the HTTP status, so callers compare envelope codes. A
 * dropped connection rejects instead.
 */
function login(username: string, password: string, loginType = 'account_password_no_code') {
  return postJson('/auth/login', { loginType, username, password, kovraId: 'k-1', orderId: 'o-1' }).then((r) => r.json());
}

async function sendSms(phone: string): Promise<string> {
  // No Content-Type is set for the form: fetch adds the multipart header itself, with the boundary
  // the server needs.
  const form = new FormData();
  form.append('phone', phone);
  form.append('type', 'login');
  const envelope = await (await api('/auth/smsCode', { method: 'POST', body: form })).json();
  expect(envelope.code).toBe(200);
  const code = await sb.client.lastSms(phone);
  expect(code).toMatch(/^\d{6}$/);
  // The pattern check above fails on null, so the assertion of a value holds here.
  return code!;
}

describe('scripted answers', () => {
  // Each row scripts one answer for a request that carries no token. Only the delay-only row
  // reaches the login check, hence its 401; the others are answered before it.
  it.each([
    {
      name: 'status and body',
      response: { status: 502, body: { code: 500, message: '服务繁忙', data: null } },
      status: 502,
      body: { code: 500, message: '服务繁忙', data: null },
    },
    { name: 'status alone gets an envelope', response: { status: 503 }, status: 503, body: { code: 503, message: 'scripted HTTP 503', data: null } },
    { name: 'body alone is HTTP 200', response: { body: { code: 200, message: 'ok', data: [1] } }, status: 200, body: { code: 200, message: 'ok', data: [1] } },
    {
      name: 'delay alone passes on to the real route',
      response: { delayMs: 150 },
      status: 401,
      body: { code: 401, message: '登录已失效，请重新登录', data: null },
      minMs: 150,
    },
    {
      name: 'delayed body',
      response: { delayMs: 150, body: { code: 200, message: 'late', data: null } },
      status: 200,
      body: { code: 200, message: 'late', data: null },
      minMs: 150,
    },
  ])('$name', async ({ response, status, body, minMs }) => {
    // No method is named, and the script still matches this GET, as one does for the POST login
    // further down.
    await sb.client.script({ path: '/user/findUserDetail', responses: [response] });
    const started = Date.now();
    const res = await api('/user/findUserDetail');
    // Allows 5 ms for timers that fire slightly early: a minMs of 150 accepts 145 and more. Rows
    // without minMs compare with -5 and so pass at any speed.
    expect(Date.now() - started).toBeGreaterThanOrEqual((minMs ?? 0) - 5);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('answers in queue order, per method, then falls back to the real route', async () => {
    await sb.client.script({ method: 'GET', path: '/work/anything', responses: [{ body: 'first' }, { body: 'second' }] });
    // The method is given in lower case and must still match the POST requests.
    await sb.client.script({ method: 'post', path: '/work/anything', responses: [{ body: 'posted' }] });
    const seen = [];
    // Two answers are queued for GET and one for POST, so the third GET and the second POST find
    // their queues empty. With no token they then get the 401 of the login check.
    for (const method of ['POST', 'GET', 'GET', 'GET', 'POST']) {
      const res = await api('/work/anything', { method });
      seen.push(`${method} ${res.status} ${await res.text()}`);
    }
    expect(seen).toEqual([
      'POST 200 posted',
      'GET 200 first',
      'GET 200 second',
      expect.stringMatching(/^GET 401 /),
      expect.stringMatching(/^POST 401 /),
    ]);
  });

  it('drops the connection without an answer and logs the request', async () => {
    await sb.client.script({ path: '/auth/login', responses: [{ drop: true }] });
    // The socket is destroyed without a reply, which fetch reports as a rejection.
    await expect(login(DEMO.phone, DEMO.password)).rejects.toThrow();
    expect((await login(DEMO.phone, DEMO.password)).code).toBe(200);
    const entries = await sb.client.log({ path: '/auth/login' });
    // The dropped request was logged on arrival but never received a status; the second one used
    // the real route because the script was spent.
    expect(entries.map((e) => e.status)).toEqual([undefined, 200]);
  });

  it('a stalled request does not hold up closing', async () => {
    // A sandbox of its own, since closing the shared one would break the tests that follow.
    const other = await startSandbox({ port: 0, quiet: true });
    await sandboxClient(other.url).script({ path: '/slow', responses: [{ delayMs: 600_000, body: 'never' }] });
    // Both outcomes become plain strings, so the rejection is already handled when it happens
    // during close.
    const pending = fetch(other.url + '/slow').then(
      () => 'answered',
      () => 'failed',
    );
    // Gives the request time to arrive and start its ten-minute delay; closing earlier would not
    // test a stalled request.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await other.close();
    // Closing cuts the delay short, and a delay that did not finish ends in a dropped connection
    // instead of the scripted body.
    expect(await pending).toBe('failed');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // Each body breaks one rule for scripts. The refusal is a real HTTP 400, not just a code in the
  // envelope.
  it.each([
    { name: 'no path', body: { responses: [] } },
    { name: 'relative path', body: { path: 'auth/login', responses: [] } },
    { name: 'responses not a list', body: { path: '/a', responses: { status: 200 } } },
    { name: 'bad delay', body: { path: '/a', responses: [{ delayMs: -1 }] } },
  ])('rejects a malformed script: $name', async ({ body }) => {
    const res = await fetch(sb.url + '/__sandbox/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  // No route exists for this path, so the test also shows that the form is read and logged for
  // requests that end as not found.
  it.each(['POST', 'PUT'])('keeps multipart text fields and file parts of a %s', async (method) => {
    const form = new FormData();
    form.append('leaveType', '事假');
    form.append('reason', '家中有事');
    form.append('images', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'a.jpg');
    // The eight characters of "%PDF-1.4" give the size 8 expected below, and the Chinese file name
    // must come through unchanged.
    form.append('images', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), '证明.pdf');
    // A seeded session's token passes the login check; without it the answer would be 401 instead
    // of 404.
    const res = await api('/work/leave?draft=1', { method, body: form, token: 'sandbox-token-13800000000' });
    expect(res.status).toBe(404);

    const [entry] = await sb.client.log({ path: '/work/leave' });
    expect(entry).toMatchObject({
      method,
      path: '/work/leave',
      query: { draft: '1' },
      body: { leaveType: '事假', reason: '家中有事' },
      files: [
        { field: 'images', filename: 'a.jpg', mimetype: 'image/jpeg', size: 1234 },
        { field: 'images', filename: '证明.pdf', mimetype: 'application/pdf', size: 8 },
      ],
      status: 404,
    });
    expect(entry.headers.authorization).toBe('sandbox-token-13800000000');
  });

  it('keeps requests in arrival order with JSON bodies and headers, and filters by path and method', async () => {
    await postJson('/auth/login', { loginType: 'account_password_no_code', username: DEMO.phone, password: 'bad' });
    await api('/user/findUserDetail', { headers: { 'auth-token': 'fixed', 'course-flag': 'qd' } });
    await postJson('/auth/success', { brand: 'web' }, 'sandbox-token-13800000000');
    // Has no GET route, yet it is logged, and it gives the method filter below a second entry on
    // the same path to leave out.
    await api('/auth/success', { token: 'sandbox-token-13800000000' });

    const all = await sb.client.log();
    expect(all.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /auth/login',
      'GET /user/findUserDetail',
      'POST /auth/success',
      'GET /auth/success',
    ]);
    // Numbers start at 1, so this holds only while the log is empty at the start of the test.
    expect(all.map((e) => e.seq)).toEqual([1, 2, 3, 4]);
    expect(all[0].body).toEqual({ loginType: 'account_password_no_code', username: DEMO.phone, password: 'bad' });
    expect(all[1].headers).toMatchObject({ 'auth-token': 'fixed', 'course-flag': 'qd' });
    // The filter's method is in lower case while the log holds "POST".
    expect(await sb.client.log({ path: '/auth/success', method: 'post' })).toHaveLength(1);
  });

  // The three calls are a page, an asset and a control call, and none of them is classified as an
  // API request.
  it('leaves out control calls and the web build', async () => {
    await fetch(sb.url + '/');
    await fetch(sb.url + '/_expo/entry.js');
    await sb.client.lastSms(DEMO.phone);
    expect(await sb.client.log()).toEqual([]);
  });
});

describe('sign-in', () => {
  // A wrong password and an unknown phone share one message, so callers cannot tell the two apart.
  it.each([
    { name: 'right password', user: DEMO.phone, password: DEMO.password, code: 200 },
    { name: 'uncertified user', user: UNCERTIFIED.phone, password: UNCERTIFIED.password, code: 200 },
    { name: 'wrong password', user: DEMO.phone, password: '654321', code: 500, message: '账号或密码错误' },
    { name: 'unknown phone', user: '13700000000', password: '123456', code: 500, message: '账号或密码错误' },
    { name: 'empty password', user: DEMO.phone, password: '', code: 500, message: '账号或密码错误' },
  ])('password sign-in: $name', async ({ user, password, code, message }) => {
    const envelope = await login(user, password);
    expect(envelope.code).toBe(code);
    // Requires at least 20 word characters, so a granted token does not have the hyphenated form
    // of the seeded ones.
    if (code === 200) expect(envelope.data.token).toMatch(/^\w{20,}$/);
    else expect(envelope).toEqual({ code, message, data: null });
  });

  it.each([
    { name: 'no header', token: undefined },
    { name: 'unknown token', token: 'not-a-token' },
  ])('findUserDetail without a valid token is HTTP 401: $name', async ({ token }) => {
    const res = await api('/user/findUserDetail', { token });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 401, data: null });
  });

  it.each([
    { phone: DEMO.phone, isCertify: 1, realName: '张伟' },
    { phone: UNCERTIFIED.phone, isCertify: 0, realName: '' },
  ])('findUserDetail answers the signed-in user $phone', async ({ phone, isCertify, realName }) => {
    const { data } = await login(phone, '123456');
    const envelope = await (await api('/user/findUserDetail', { token: data.token })).json();
    expect(envelope.code).toBe(200);
    expect(envelope.data).toMatchObject({ username: phone, mobile: phone, isCertify, realName });
    // Compares the complete set of field names, sorted on both sides so that order does not
    // matter. A field added to the public user fails here, which the partial match above would let
    // through.
    expect(Object.keys(envelope.data).sort()).toEqual(
      [
        'avatar', 'companyName', 'deptName', 'isCertify', 'isCheck', 'mobile', 'nickName', 'proofOfIdentity',
        'realName', 'roleName', 'sex', 'userId', 'userPhoto', 'username',
      ].sort(),
    );
  });

  it('code sign-in: a right code signs in (creating an unknown phone), a spent or wrong one fails', async () => {
    const phone = '13712345678';
    const code = await sendSms(phone);
    // Picks a code that surely differs from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong attempt must not use up the code, because the next login still needs it.
    expect(await login(phone, wrong, 'mobile_verification_code')).toMatchObject({ code: 500, message: '验证码错误' });

    const signedIn = await login(phone, code, 'mobile_verification_code');
    expect(signedIn.code).toBe(200);
    const me = await (await api('/user/findUserDetail', { token: signedIn.data.token })).json();
    // The phone was unknown before, so this user was created by the login and starts uncertified.
    expect(me.data).toMatchObject({ username: phone, mobile: phone, isCertify: 0 });

    expect(await login(phone, code, 'mobile_verification_code')).toMatchObject({ code: 500, message: '验证码错误' });
    // Spending a code stops further logins with it, but the control client can still read it as
    // the last one sent.
    expect(await sb.client.lastSms(phone)).toBe(code);
  });

  // The case with a letter is 11 characters long, so a check of the length alone would accept it.
  // The "missing" case sends the field with an empty text.
  it.each([
    { name: 'too short', phone: '1380000' },
    { name: 'letters', phone: '1380000000a' },
    { name: 'missing', phone: '' },
  ])('smsCode refuses a bad phone: $name', async ({ phone }) => {
    const form = new FormData();
    form.append('phone', phone);
    expect((await (await api('/auth/smsCode', { method: 'POST', body: form })).json()).code).toBe(500);
    // A refused number must not get a code stored either.
    expect(await sb.client.lastSms(phone)).toBeNull();
  });

  it('reset restores the seed: new users, tokens, codes, scripts and the log are gone', async () => {
    const phone = '13712345678';
    // The code is requested and awaited first, as an argument, before the login is sent.
    const { data } = await login(phone, await sendSms(phone), 'mobile_verification_code');
    // Left unused on purpose: if reset kept it, the login below would get the scripted 500 instead
    // of 200.
    await sb.client.script({ path: '/auth/login', responses: [{ status: 500 }] });
    await sb.client.reset();

    // Must come before the API calls below, which add entries of their own.
    expect(await sb.client.log()).toEqual([]);
    expect((await api('/user/findUserDetail', { token: data.token })).status).toBe(401);
    expect(await sb.client.lastSms(phone)).toBeNull();
    expect((await login(DEMO.phone, DEMO.password)).code).toBe(200);
    // Reads the state directly, so the sandbox must keep the same state object across a reset.
    expect(sb.state.userByPhone(phone)).toBeUndefined();
    // The seeded sessions come back.
    expect((await api('/user/findUserDetail', { token: 'sandbox-token-13800000000' })).status).toBe(200);
  });
});

describe('web build and CORS', () => {
  // The first two paths are files in the build. The third is no file, but it has no extension and
  // the request accepts HTML, so it gets the app's page.
  it.each([
    { path: '/', accept: '*/*', type: 'text/html', text: 'id="root"' },
    { path: '/_expo/entry.js', accept: '*/*', type: 'javascript', text: 'console.log("app")' },
    { path: '/work/clock_in', accept: 'text/html,application/xhtml+xml', type: 'text/html', text: 'id="root"' },
  ])('GET $path serves the build', async ({ path, accept, type, text }) => {
    const res = await fetch(sb.url + path, { headers: { accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  // These match no file and do not ask for HTML, so they count as API requests and stop at the
  // login check with 401. The encoded slash keeps fetch from resolving the ".." before it is sent.
  it.each([
    { name: 'unknown API path for a fetch', path: '/work/clock_in', status: 401 },
    { name: 'missing asset', path: '/_expo/missing.js', status: 401 },
    { name: 'path out of the build', path: '/..%2fpackage.json', status: 401 },
  ])('does not serve the app for $name', async ({ path, status }) => {
    const res = await fetch(sb.url + path, { headers: { accept: 'application/json' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('answers the browser\'s favicon request without a login and without logging it; a build\'s own icon is served', async () => {
    const none = await fetch(sb.url + '/favicon.ico');
    // No content instead of 401, although the request carries no token.
    expect(none.status).toBe(204);
    // Written while the server runs; files are looked up on each request, so no restart is needed.
    writeFileSync(join(dist, 'favicon.ico'), 'icon');
    try {
      const own = await fetch(sb.url + '/favicon.ico');
      expect(own.status).toBe(200);
      expect(await own.text()).toBe('icon');
    } finally {
      // The build folder is shared, so a leftover icon would change what later requests get.
      rmSync(join(dist, 'favicon.ico'));
    }
    expect(await sb.client.log()).toEqual([]);
  });

  it('answers a preflight from another origin with the app headers', async () => {
    const res = await fetch(sb.url + '/auth/login', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'auth-token,course-flag,authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    // The list is the server's fixed one in its configured order, not an echo of the requested
    // headers.
    expect(allowed).toEqual(['auth-token', 'course-flag', 'authorization', 'content-type']);
    expect(await sb.client.log()).toEqual([]);
  });

  it('says so when the web build is missing', async () => {
    // The folder exists but holds no index.html, which is what the server checks for before
    // sending the page.
    const empty = mkdtempSync(join(tmpdir(), 'sandbox-empty-'));
    const other = await startSandbox({ port: 0, distDir: empty, quiet: true });
    try {
      const res = await fetch(other.url + '/', { headers: { accept: 'text/html' } });
      expect(res.status).toBe(404);
      expect(await res.text()).toMatch(/No web build/);
    } finally {
      // The server is closed before its folder is removed, also when an expectation fails.
      await other.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it('refuses a host that is not loopback', async () => {
    // The host is checked before anything is opened, so there is no sandbox to close afterwards.
    await expect(startSandbox({ port: 0, host: '0.0.0.0', quiet: true })).rejects.toThrow(/loopback/);
  });
});
