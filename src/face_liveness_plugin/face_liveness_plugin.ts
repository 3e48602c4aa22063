import { faceLivenessNativeModule } from '../platform/face_liveness';
import { platformVersionText } from '../platform/platform_version';
import { seam } from '../platform/seam';
import { isPlainObject } from '../util/text_form';
import { LivenessResult } from './liveness_result';
import { FACE_LIVENESS_CHANNEL as CHANNEL_NAME, type NativeBridge, NativeCallError } from './native_bridge';

/** The channel served by our native module around the vendor SDK. */
function nativeChannel(): NativeBridge | null {
  const module = faceLivenessNativeModule();
  if (!module) return null;
  return {
    name: CHANNEL_NAME,
    async call(method, args) {
      try {
        if (method === 'liveness') return await module.liveness({ language: String(args?.language ?? 'zh') });
        if (method === 'getPlatformVersion') return await module.getPlatformVersion();
      } catch (e) {
        // A native rejection carries a code: the platform's error.
        const code = (e as { code?: unknown }).code;
        throw new NativeCallError(typeof code === 'string' ? code : 'error', String((e as Error).message ?? e));
      }
      throw new NativeCallError('notImplemented', `${CHANNEL_NAME}: no method ${method}`);
    },
  };
}

const channelSeam = seam<NativeBridge>();

/** Tests answer the channel here. */
export const setFaceLivenessChannel = channelSeam.set;

// Without our native module (web, a build without the SDK) our own camera layer answers;
// its code and the camera library are fetched on the first capture.
const cameraChannel: NativeBridge = {
  name: CHANNEL_NAME,
  async call(method, args) {
    if (method === 'getPlatformVersion') return platformVersionText();
    const { cameraLivenessChannel } = await import('./camera_liveness_layer');
    return cameraLivenessChannel.call(method, args);
  },
};

function channel(): NativeBridge {
  return channelSeam.or(nativeChannel() ?? cameraChannel);
}

/** The face-liveness plug-in: one capture per call, no state between calls. */
export class FaceLivenessPlugin {
  async liveness(): Promise<LivenessResult | null> {
    const answer = await channel().call('liveness', { language: 'zh' });
    if (!isPlainObject(answer)) throw new TypeError('liveness: the answer is not a map');
    return LivenessResult.fromMap(answer);
  }

  static get platformVersion(): Promise<string> {
    return channel()
      .call('getPlatformVersion')
      .then((answer) => {
        if (typeof answer !== 'string') throw new TypeError('getPlatformVersion: the answer is not a String');
        return answer;
      });
  }
}
