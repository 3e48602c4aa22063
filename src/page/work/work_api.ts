import { apiFunc, type ApiFuncOptions, NotAnEnvelopeError } from '../../util/common_function';
import { hiLog } from '../../util/hi_log';
import { showWarnToast } from '../../util/toast';

export const BAD_ANSWER_TEXT = '数据格式错误';

/** `apiFunc`, where an answer that is no envelope (an HTML page) warns and changes nothing. */
export async function workApi(future: Promise<unknown>, options: ApiFuncOptions = {}): Promise<void> {
  try {
    await apiFunc(future, options);
  } catch (e) {
    if (!(e instanceof NotAnEnvelopeError)) throw e;
    hiLog(e.message);
    showWarnToast(BAD_ANSWER_TEXT);
  }
}
