import { toastStore } from '../util/toast';
import { faceCheck } from './face_check';
import { FaceLivenessPlugin, setFaceLivenessChannel } from './face_liveness_plugin';
import { LivenessResult } from './liveness_result';
import { type NativeBridge, NativeCallError } from './native_bridge';

function channelAnswering(answer: unknown): NativeBridge & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    name: 'face_liveness_plugin',
    calls,
    async call(method, args) {
      calls.push([method, args]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

/**
 * faceCheck starts liveDetection without awaiting it, so its promise resolves before onPass and
 * the toast have happened. Five microtask turns let that chain of already resolved promises run
 * out without real time passing.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// A toast left over from one case would break the next one that expects none.
afterEach(() => {
  setFaceLivenessChannel(null);
  toastStore.cancel();
});

describe('the face check', () => {
  it.each<[string, unknown, 'sent' | 'nothing' | 'channel failure']>([
    ['a pass', { success: 'true', srcimage: 'QUJD' }, 'sent'],
    ['a refusal with an empty picture', { success: 'false', srcimage: '' }, 'nothing'],
    ['"TRUE"', { success: 'TRUE', srcimage: 'QUJD' }, 'nothing'],
    ['" true"', { success: ' true', srcimage: 'QUJD' }, 'nothing'],
    ['the empty text', { success: '', srcimage: 'QUJD' }, 'nothing'],
    ['the boolean true', { success: true, srcimage: 'QUJD' }, 'channel failure'],
    ['no picture', { success: 'true' }, 'channel failure'],
    ['a picture that is no text', { success: 'true', srcimage: 42 }, 'channel failure'],
    ['an answer that is no map', 'true', 'channel failure'],
    ['no answer', null, 'channel failure'],
    ['a platform error', new NativeCallError('E_SDK', 'sdk failed'), 'channel failure'],
  ])('%s', async (_name, answer, outcome) => {
    const channel = channelAnswering(answer);
    setFaceLivenessChannel(channel);
    const send = jest.fn(async () => ({ code: 200, message: '认证通过' }));
    const onPass = jest.fn();

    const run = faceCheck({ send, isShowTip: true, onPass });
    if (outcome === 'channel failure') await expect(run).rejects.toThrow();
    else await run;
    await settle();

    expect(channel.calls).toEqual([['liveness', { language: 'zh' }]]);
    if (outcome === 'sent') {
      expect(send).toHaveBeenCalledWith('QUJD');
      expect(onPass).toHaveBeenCalledWith({ code: 200, message: '认证通过' });
      expect(toastStore.current).toMatchObject({ text: '认证通过', warn: false });
    } else {
      expect(send).not.toHaveBeenCalled();
      expect(onPass).not.toHaveBeenCalled();
      expect(toastStore.current).toBeNull();
    }
  });

  it.each([
    [true, { text: '认证通过', warn: false }],
    [false, null],
  ])('a pass with isShowTip %s', async (isShowTip, toast) => {
    setFaceLivenessChannel(channelAnswering({ success: 'true', srcimage: 'QUJD' }));
    const onPass = jest.fn();
    await faceCheck({ send: async () => ({ code: 200, message: '认证通过' }), isShowTip, onPass });
    await settle();
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(toastStore.current === null ? null : { text: toastStore.current.text, warn: toastStore.current.warn }).toEqual(toast);
  });

  // isShowTip governs the success message alone, so with it off the refusal must still raise a
  // warning toast.
  it('the server refusing the picture: its warning toast and nothing else', async () => {
    setFaceLivenessChannel(channelAnswering({ success: 'true', srcimage: 'QUJD' }));
    const onPass = jest.fn();
    await faceCheck({ send: async () => ({ code: 500, message: '非活体' }), isShowTip: false, onPass });
    await settle();
    expect(onPass).not.toHaveBeenCalled();
    expect(toastStore.current).toMatchObject({ text: '非活体', warn: true });
  });
});

describe('the plug-in channel', () => {
  it('getPlatformVersion answers a text; anything else is a failure', async () => {
    setFaceLivenessChannel(channelAnswering('Android 14'));
    await expect(FaceLivenessPlugin.platformVersion).resolves.toBe('Android 14');
    // platformVersion is a getter that looks the channel up at each read, so swapping the channel
    // between two reads takes effect.
    setFaceLivenessChannel(channelAnswering(14));
    await expect(FaceLivenessPlugin.platformVersion).rejects.toThrow(TypeError);
  });

  it('LivenessResult prints its two texts', () => {
    expect(String(LivenessResult.fromMap({ success: 'true', srcimage: 'QUJD' }))).toBe('LivenessResult: true,QUJD');
  });
});
