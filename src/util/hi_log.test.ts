/*
 * Pins down what the log may show: secrets and personal data are masked in objects, JSON text,
 * printed maps, query strings and free text, while ordinary values stay readable. Some tests call
 * the redaction directly; others send a value through hiLog or hiError into a capturing sink and
 * check every form in which it could be printed. Hostile values and huge texts are covered as
 * well, because a log call must neither throw nor stall. Registered secrets and the sink are
 * module-wide state, so the tests put them back or replace them.
 */
import { inspect } from 'util';

import { addLogSecret, clearLogSecretsForTests, hiError, hiLog, redacted, redactedEntry, setLogSink } from './hi_log';
import { textForm } from './text_form';

// A secret registered in one test would otherwise go on being cut out of the texts of later ones.
afterEach(() => clearLogSecretsForTests());

describe('redacted', () => {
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

  // The same key has two meanings: in an answer it is the status, which the log needs, and in
  // request parameters it is a one-time code. The params option decides between them.
  it('hides "code" only in request parameters, where it is the SMS code', () => {
    expect(redacted({ mobile: '138', code: '123456', newPassword: 'n' }, { params: true })).toEqual({
      mobile: '***',
      code: '***',
      newPassword: '***',
    });
    expect(redacted({ code: 500 })).toEqual({ code: 500 });
  });

  it('prints Base64 pictures and data URIs as their length', () => {
    // The number is the length of the encoded text, not of the decoded picture: the first value
    // has eight characters, padding included.
    expect(redacted({ base64String: 'QUJDRA==', srcimage: 'xyz' })).toEqual({ base64String: '<8 chars>', srcimage: '<3 chars>' });
    // The field holds a comma-separated list, and a data URI has a comma of its own. The media
    // type stays, the payload ends at the next comma, and the blob entry after it survives.
    expect(redactedEntry('files', 'data:image/png;base64,QUJDRA==,blob:x', { params: true })).toBe('data:image/png;base64,<8 chars>,blob:x');
    expect(redactedEntry('Authorization', 'tok')).toBe('***');
  });

  it('cuts a registered secret out of any text', () => {
    addLogSecret('s3cr3t-token-value');
    expect(redacted('url with s3cr3t-token-value inside')).toBe('url with *** inside');
  });
});

describe('personal data', () => {
  // The columns are title, input and the exact expected result, so masking too much fails as
  // surely as masking too little. The last row has equal input and output: timestamps, long ids,
  // the digits of a coordinate and a number touching letters must all come through unchanged.
  it.each<[string, unknown, unknown]>([
    [
      'a user record: phone numbers (the login name is one), real name, ID number, shown name',
      { userId: 10001, username: '13800000000', mobile: 13800000000, realName: '张伟', proofOfIdentity: '110101199003071234', nickName: '张保安', sex: 1, deptName: '安保一部', avatar: null },
      { userId: 10001, username: '***', mobile: '***', realName: '***', proofOfIdentity: '***', nickName: '***', sex: 1, deptName: '安保一部', avatar: null },
    ],
    [
      'people in nested lists; things\' names and absent values stay',
      { code: 200, data: { records: [{ uname: '陈静', shiftName: '园区白班' }, { userName: '王强', replyUserName: '李新人', invitationUserName: '张伟', address: null }], name: '设备使用指南' } },
      { code: 200, data: { records: [{ uname: '***', shiftName: '园区白班' }, { userName: '***', replyUserName: '***', invitationUserName: '***', address: null }], name: '设备使用指南' } },
    ],
    [
      'addresses of a punch and of a day\'s record, the chat author\'s names',
      { shiftId: 's1', punchAddress: '北京市海淀区中关村大街1号', startWorkAddress: '东门', offWorkAddress: '西门', author: { id: '10001', firstName: '张保安', lastName: '13800000000' } },
      { shiftId: 's1', punchAddress: '***', startWorkAddress: '***', offWorkAddress: '***', author: { id: '10001', firstName: '***', lastName: '***' } },
    ],
    [
      'an ID card read by OCR, whole entries',
      { words_result: { 姓名: { words: '张三' }, 住址: { words: '北京市朝阳区建国路88号' }, 公民身份号码: { words: '110105199001011234' }, 出生: { words: '19900101' }, 性别: { words: '男' } } },
      { words_result: { 姓名: '***', 住址: '***', 公民身份号码: '***', 出生: '***', 性别: { words: '男' } } },
    ],
    ['a map', new Map<unknown, unknown>([['phone', '13800000000'], ['idNumber', 'x'], [1, 'one']]), new Map<unknown, unknown>([['phone', '***'], ['idNumber', '***'], [1, 'one']])],
    [
      'JSON text: strings and numbers hidden, null kept, other keys kept',
      '{"mobile":"13800000000","realName":"张伟","avatar":null,"idCard":null,"phone" : 13900000000,"nickName":"张保安","address":"他说\\"东门\\"","token":"t-1"}',
      '{"mobile":"***","realName":"***","avatar":null,"idCard":null,"phone" : "***","nickName":"***","address":"***","token":"***"}',
    ],
    [
      'JSON inside a JSON text',
      '{"type":"new","data":"{\\"realName\\":\\"张伟\\",\\"id\\":\\"10001\\",\\"mobile\\":13800000000}"}',
      '{"type":"new","data":"{\\"realName\\":\\"***\\",\\"id\\":\\"10001\\",\\"mobile\\":\\"***\\"}"}',
    ],
    [
      'the app\'s printed form of a map',
      'userInfo: {userId: 10001, username: zhangwei, realName: 张伟, avatar: null, address: null, nickName: 张保安, sex: 1}',
      'userInfo: {userId: 10001, username: ***, realName: ***, avatar: null, address: null, nickName: ***, sex: 1}',
    ],
    [
      'query strings',
      'GET http://127.0.0.1/auth/smsCode?mobile=13800000000&type=1 and /user/check?pageNum=1&realName=%E5%BC%A0%E4%BC%9F',
      'GET http://127.0.0.1/auth/smsCode?mobile=***&type=1 and /user/check?pageNum=1&realName=***',
    ],
    [
      'a session description: the ICE password, not the rest',
      'v=0\r\na=ice-ufrag:F7gI\r\na=ice-pwd:x9cml/YzichV2+XlhiMu8g\r\na=fingerprint:sha-256 AB:CD\r\n',
      'v=0\r\na=ice-ufrag:F7gI\r\na=ice-pwd:***\r\na=fingerprint:sha-256 AB:CD\r\n',
    ],
    [
      'a session description inside a signalling frame',
      '{"type":"offer","data":{"description":{"sdp":"v=0\\r\\na=ice-pwd:x9cml/YzichV2+XlhiMu8g\\r\\na=setup:actpass","type":"offer"}}}',
      '{"type":"offer","data":{"description":{"sdp":"v=0\\r\\na=ice-pwd:***\\r\\na=setup:actpass","type":"offer"}}}',
    ],
    [
      'mobile and ID numbers standing alone in any text',
      '打给13800000000或+8613912345678，证件110105199001011234、11010519900101123X。',
      '打给***或***，证件***、***。',
    ],
    [
      'numbers that are none of these',
      '时间 1766716800000，秒 1766716800，id 1379356494659690497，坐标 39.13912345678，订单 a13800000000b，12345678901，137935649465969049',
      '时间 1766716800000，秒 1766716800，id 1379356494659690497，坐标 39.13912345678，订单 a13800000000b，12345678901，137935649465969049',
    ],
  ])('%s', (_name, input, expected) => {
    expect(redacted(input)).toEqual(expected);
  });

  it('hides an entry printed under a personal key, in any letter case', () => {
    // The value is not recognisable as personal by itself, so the key alone has to cause the
    // masking; the other checks show that letter case is ignored and that a plain "name" is left
    // alone.
    expect(redactedEntry('realName', '张伟', { params: true })).toBe('***');
    expect(redactedEntry('Mobile', '13800000000')).toBe('***');
    expect(redactedEntry('name', '设备使用指南')).toBe('设备使用指南');
    // A contact without a nickname of their own is listed under their real name.
    expect(redactedEntry('nickname', '李四', { params: true })).toBe('***');
  });

  // The order matters: masking the number first would turn the text into tok-***-abc, which no
  // longer matches the registered secret, and its two ends would stay readable.
  it('cuts a secret out before numbers inside it are looked for', () => {
    addLogSecret('tok-13800000000-abc');
    expect(redacted('token tok-13800000000-abc')).toBe('token ***');
  });
});

/** What the console shows of one hiLog argument, and the app's own printed form of it. */
function printedForms(part: unknown): string[] {
  // Collects the argument list of each sink call, so the function sees what the sink is given
  // after redaction and not the raw part.
  const sent: unknown[][] = [];
  setLogSink((...parts) => void sent.push(parts));
  try {
    hiLog(part);
  } finally {
    // Put back in finally so a throw cannot leave the capturing sink installed. An empty function
    // keeps later logs silent, whereas null would send them to the console.
    setLogSink(() => {});
  }
  // Takes the first argument of the first line; this relies on hiLog calling the sink before it
  // returns.
  const [shown] = sent[0];
  // The console prints a text argument as it is, anything else inspected.
  return [typeof shown === 'string' ? shown : inspect(shown, { depth: Infinity }), textForm(shown)];
}

/** A chat partner as the app's own class holds one. */
class Contact {
  /**
   * The field names matter, because redaction goes by key: nickname has to be masked and userId
   * kept.
   */
  constructor(
    readonly userId: string,
    readonly nickname: string,
  ) {}
}

/** A class that tells its own text from its fields. */
class Badge extends Contact {
  /**
   * The text joins the hidden nickname with the kept userId, so calling this on the unmasked
   * instance would reveal the name.
   */
  override toString(): string {
    return `${this.nickname}(${this.userId})`;
  }
}

/**
 * The record leads back to itself by three routes: its friends list, its self field and a Map
 * value. A walk without cycle detection would never end.
 */
function cyclic(): unknown {
  const user: Record<string, unknown> = { realName: '张伟', friends: [] };
  (user.friends as unknown[]).push(user);
  user.self = user;
  return { user, lookup: new Map([['me', user]]) };
}

describe('what a print never shows', () => {
  // The columns are title, input, texts that must not appear and texts that must. Substrings are
  // used instead of an exact result because the same value is checked in two printed forms that
  // differ in layout.
  it.each<[string, unknown, string[], string[]]>([
    [
      'a contact listed under the real name, as the chat reports send it',
      { userId: '10002', avatar: null, msgTime: null, createTime: 1766716800000, currentUserId: '10001', nickname: '李四', username: null, msgContent: '明天早班' },
      ['李四'],
      ['10002', '1766716800000', '明天早班'],
    ],
    ['the same report already in the printed map form', '{userId: 10002, nickname: 李四, username: null, msgContent: 明天早班}', ['李四'], ['10002', '明天早班']],
    [
      'the address book as JSON: an empty nickname beside the real name and the mobile',
      '{"code":200,"data":[{"userId":"10002","nickname":"","realName":"李四","mobile":"13700137000"},{"userId":"10003","nickName":"王五"}]}',
      ['李四', '13700137000', '王五'],
      ['"userId":"10003"'],
    ],
    ['things keep their names beside a person', { userId: '10001', name: '设备使用指南', shiftName: '园区白班', powerfyName: '考勤' }, [], ['设备使用指南', '园区白班', '考勤']],
    ['an error: its message', new TypeError('answer {"realName":"张伟","mobile":"13800138000"} by 13900139000'), ['张伟', '13800138000', '13900139000'], ['TypeError']],
    [
      'an error: its fields and its cause',
      Object.assign(new Error('refused'), { data: { realName: '张伟' }, cause: new Error('call 13800138000') }),
      ['张伟', '13800138000'],
      ['refused'],
    ],
    ['mobile and ID numbers given as numbers', [13800138000, 8613900139000, 110105900101123, 110105199001011234], ['13800138000', '13900139000', '110105900101123', '11010519900101123'], []],
    ['a mobile as a number under any key', { count: 13800138000, at: 1766716800000 }, ['13800138000'], ['1766716800000']],
    [
      'mobiles written in groups',
      '打 138 0013 8000、+86-138-0013-8000、+86 138-0013-8000 或 139-0013-9000',
      ['0013 8000', '0013-8000', '0013-9000'],
      ['打', '或'],
    ],
    ['a 15-character ID number', '旧证110105900101123。', ['110105900101123'], ['旧证']],
    ['a value that holds itself: the back-reference, and the rest still hidden', cyclic(), ['张伟'], ['<cycle>']],
    [
      'a JSON object or list under a personal key, whole',
      '{"realName":{"first":"张","last":"伟"},"mobile":["13800138000","x}y"],"address":[["东门"]],"id":7}',
      ['张', '伟', '13800138000', 'x}y', '东门'],
      ['"id":7'],
    ],
    [
      'the same inside JSON inside JSON, and an escaped quote in a name',
      '{"data":"{\\"realName\\":{\\"first\\":\\"张\\"},\\"address\\":\\"他说\\\\\\"东门\\\\\\"在北\\",\\"id\\":\\"7\\"}"}',
      ['张', '东门', '在北'],
      ['\\"id\\":\\"7\\"'],
    ],
    [
      'a printed map value holding a comma, or a map or list of its own',
      '{realName: 张, 三, mobile: 138 0013 8000, address: {city: 北京, street: 东门}, uname: [王, 强], deptName: 安保一部}',
      ['张', '三', '北京', '东门', '王', '强'],
      ['deptName: 安保一部'],
    ],
    ['a print cut inside a value', '{"realName":"张伟…', ['张伟'], []],
    ['a class instance: its fields, by the same rules; its class name stays', new Contact('10002', '李四'), ['李四'], ['Contact']],
    ['a class instance telling its own text: told of the hidden fields', new Badge('10002', '李四'), ['李四'], ['10002']],
    ['a set: its members', new Set(['13800138000', { realName: '张伟' }]), ['13800138000', '张伟'], ['Set']],
    [
      'a map: a mobile as a key, a record as a value',
      new Map<unknown, unknown>([['13800138000', { realName: '张伟', deptName: '安保一部' }], ['13900139000', 2]]),
      ['13800138000', '13900139000', '张伟'],
      ['安保一部', '2'],
    ],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { realName: '张伟', deptName: '安保一部' }), ['张伟'], ['安保一部']],
    [
      'a Java map printed in an error text, the first entry too',
      '{realName=张伟, deptName=安保一部, mobile=13800138000}',
      ['张伟', '13800138000'],
      ['{realName=', 'deptName=安保一部'],
    ],
    [
      'a Java record printed in an error text, the first entry too',
      'UserDTO(realName=张伟, idCard=110105199001011234, deptName=安保一部)',
      ['张伟', '110105199001011234'],
      ['UserDTO(realName=', 'deptName=安保一部'],
    ],
  ])('%s', (_name, input, hidden, kept) => {
    // Both forms are checked because they read a value differently: a name masked in the fields
    // could still come out through the other printer.
    for (const form of printedForms(input)) {
      for (const text of hidden) expect(form).not.toContain(text);
      for (const text of kept) expect(form).toContain(text);
    }
  });

  it('prints an error as an error of its class', () => {
    // The message is nothing but a mobile number, so all of it becomes the mask; the class must
    // survive so that a log reader still sees which kind of error it was.
    const shown = redacted(new RangeError('13800138000'));
    expect(shown).toBeInstanceOf(RangeError);
    expect(String(shown)).toBe('RangeError: ***');
  });

  // A loose bound: a pass that scans again from every start takes seconds on these.
  const K = 64 * 1024;
  // Repeats the unit past K characters and cuts the surplus, possibly in mid-unit. For the
  // eleven-character number that is 5958 repeats, or 65538 characters, cut to 65536.
  const fill = (unit: string) => unit.repeat(Math.ceil(K / unit.length)).slice(0, K);
  // Most rows are openings that are never closed, the input on which a scanner that restarts at
  // every opening does the most work: for 65536 starts that grows with the square, to billions of
  // steps.
  it.each([
    ['digits', fill('13800138000')],
    ['separators', fill(' -+86 ')],
    ['JSON left open', fill('{"mobile":{"realName":["')],
    ['JSON in JSON left open', fill('\\"mobile\\":\\"\\\\{')],
    ['printed maps left open', fill('{realName: a, b')],
    ['Java maps left open', fill('(realName={mobile=,')],
    ['data URIs without payload', fill('data:;a=')],
    ['quotes', fill('"')],
  ])('a 64 KiB text of %s is redacted in linear time', (_name, text) => {
    const started = Date.now();
    // Calls the redaction directly, so the time measured does not include printing.
    redacted(text);
    expect(Date.now() - started).toBeLessThan(300);
  });
});

/** A record nested `levels` times under "next" (or in lists), 张伟 at the bottom. */
function nested(levels: number, asList: boolean): unknown {
  // Built from the inside out in a loop, so making a 5000-level value needs no recursion of its
  // own. For example, two levels as objects give { next: { next: record } }.
  let value: unknown = { realName: '张伟' };
  for (let i = 0; i < levels; i++) value = asList ? [value] : { next: value };
  return value;
}

/**
 * After revoke, reading a property or listing the keys throws a TypeError, and so does
 * Array.isArray, so even finding out what kind of value this is can fail.
 */
function revokedProxy(): object {
  const { proxy, revoke } = Proxy.revocable({ realName: '张伟' }, {});
  revoke();
  return proxy;
}

/**
 * Carries a name to hide while both usual ways of turning it into text throw. JSON.stringify calls
 * toJSON by itself, so the redacted copy must not bring that method along.
 */
class Hostile {
  realName = '张伟';
  toString(): string {
    throw new Error('no text');
  }
  toJSON(): never {
    throw new Error('no JSON');
  }
}

describe('a log call never fails its caller', () => {
  // What a server's answer or a peer's frame could hand the log during sign-in; each print shows `shown`.
  it.each<[string, () => unknown, string]>([
    [
      'a getter that throws',
      () => ({
        realName: '张伟',
        // Enumerable own getters like this run as soon as the object is copied or its values are
        // listed, so the throw happens inside the redaction itself.
        get data(): unknown {
          throw new Error('gone');
        },
      }),
      '<unreadable>',
    ],
    [
      'a getter that throws what is no error',
      () => ({
        get data(): unknown {
          // What is thrown holds a name too, so a fallback that printed the caught value would
          // reveal it.
          throw { realName: '张伟' };
        },
      }),
      '<unreadable>',
    ],
    ['a revoked proxy', revokedProxy, '<unreadable>'],
    ['a revoked proxy inside a record', () => ({ user: revokedProxy(), list: [revokedProxy()] }), '<unreadable>'],
    ['an object nested 5000 deep', () => nested(5000, false), '<too deep>'],
    ['a list nested 5000 deep', () => nested(5000, true), '<too deep>'],
    ['a toString and toJSON that throw', () => ({ user: new Hostile(), shiftName: '园区白班' }), '园区白班'],
  ])('%s', (_name, make, shownText) => {
    // Each logger gets a newly made value, so nothing done to it by the first run can affect the
    // second.
    for (const log of [hiLog, hiError]) {
      const sent: unknown[][] = [];
      setLogSink((...parts) => void sent.push(parts));
      try {
        // The difficult part sits between two ordinary ones, to show that its failure stays its
        // own: the neighbours must arrive intact and redacted as usual.
        expect(() => log('before', make(), { password: 'p', deptName: '安保一部' })).not.toThrow();
      } finally {
        setLogSink(() => {});
      }
      // Exactly one line: neither lost, nor printed a second time by a fallback.
      expect(sent).toHaveLength(1);
      const [before, shown, after] = sent[0];
      expect(before).toBe('before');
      expect(after).toEqual({ password: '***', deptName: '安保一部' });
      // The console's, the app's and an answer's JSON print of the part.
      const forms = [inspect(shown, { depth: Infinity }), textForm(shown), JSON.stringify(shown)];
      // Every form must show the placeholder as well as hide the name, so a part that silently
      // vanished would fail too. Producing the forms is a check in itself, since inspecting or
      // serialising the result must not throw.
      for (const form of forms) {
        expect(form).toContain(shownText);
        expect(form).not.toContain('张伟');
      }
    }
    // Here the redaction is called without a logger around it, so it has to cope with the value by
    // itself and not lean on a catch in hiLog.
    expect(textForm(redacted(make()))).toContain(shownText);
    // Only asks that some value comes back without a throw; the content is checked above.
    expect(redactedEntry('data', make())).toBeDefined();
  });

  it('a console that fails on a line still gets a line, and the caller goes on', () => {
    const sent: unknown[][] = [];
    setLogSink((...parts) => {
      // Refuses lines of more than one part. The two-part line fails before it is stored, and the
      // single-part replacement gets through, which is why only the placeholder is found in the
      // list.
      if (parts.length > 1) throw new RangeError('console gave up');
      sent.push(parts);
    });
    try {
      expect(() => hiLog('a', 'b')).not.toThrow();
    } finally {
      setLogSink(() => {});
    }
    expect(sent).toEqual([['<unprintable log line>']]);
  });
});

describe('hiLog', () => {
  it('prints through the console, redacted', () => {
    // Null selects the console itself, so the spy set next sees the call instead of a sink.
    setLogSink(null);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    addLogSecret('another-secret-1');
    hiLog('a', { password: 'x' }, 'b another-secret-1');
    expect(log).toHaveBeenCalledWith('a', { password: '***' }, 'b ***');
    log.mockRestore();
  });
});

describe('hiError', () => {
  // The first test here switches to the console and the second installs a collecting sink; an
  // empty sink afterwards keeps both from receiving later output.
  afterEach(() => setLogSink(() => {}));

  it("prints as the console's error, redacted; never as a plain line", () => {
    setLogSink(null);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    addLogSecret('another-secret-2');
    hiError('a', { token: 'x' }, 'b another-secret-2');
    expect(error).toHaveBeenCalledWith('a', { token: '***' }, 'b ***');
    // Both console methods are watched, since an error also printed as a plain line would pass the
    // check on console.error alone.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    error.mockRestore();
  });

  it('goes to the sink a test puts in, as hiLog does', () => {
    const printed: unknown[][] = [];
    setLogSink((...parts) => void printed.push(parts));
    hiError('e', { password: 'p' });
    hiLog('l');
    // Both loggers reach the same sink in call order, and nothing in the arguments tells them
    // apart; a test that cares which was used has to watch the console methods.
    expect(printed).toEqual([['e', { password: '***' }], ['l']]);
  });
});
