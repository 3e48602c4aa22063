import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HiState, useHiState } from '../hi_base/hi_state';
import { digitsOnly, maxLength, type TextInputFormatter } from '../hi_base/text_editing';
import { useTextField } from '../hi_base/text_field';
import { LoginDao } from '../http/dao/login_dao';
import { apiFunc } from '../util/common_function';
import { hiLog } from '../util/hi_log';
import { showToast } from '../util/toast';
import { Icon } from './icon';
import { LOGIN_FIELD_COLOR, LOGIN_HINT_COLOR } from './login_input';

export const SEND_CODE_TEXT = '获取验证码';
const COUNTDOWN_SECONDS = 60;

/** The send button's countdown: 60 ticks of 1 s after a send, then sending is possible again. */
export class SmsCountdown extends HiState {
  canSend = true;
  buttonText = SEND_CODE_TEXT;
  secondsLeft = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super('_CodeInputState');
  }

  /** Starts the countdown; the button text changes only with the first tick. */
  start(): void {
    this.update(() => {
      this.canSend = false;
      this.timer = setInterval(() => this.tick(), 1000);
    });
  }

  private tick(): void {
    this.secondsLeft--;
    this.update(() => {
      if (this.secondsLeft !== 0) {
        this.buttonText = '重新发送(' + this.secondsLeft + ')';
      } else {
        this.cancelTimer();
        this.canSend = true;
        this.secondsLeft = COUNTDOWN_SECONDS;
        this.buttonText = SEND_CODE_TEXT;
      }
    });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}

export interface CodeInputProps {
  hint?: string;
  /** The phone number the code is sent to; "" means not yet entered. */
  mobile: string;
  /** Toast shown when the button is tapped without a phone number. */
  emptyMobileTip: string;
  onChanged?: (code: string) => void;
  /** A glyph of the font "icon" at the left; none leaves a small space. */
  iconCodePoint?: number | null;
  textColor?: string;
  testID?: string;
}

const codeFormatters: readonly TextInputFormatter[] = [
  maxLength(6),
  digitsOnly,
];

/** The SMS-code field with its send button and 60-second countdown. */
export function CodeInput({ hint, mobile, emptyMobileTip, onChanged, iconCodePoint, textColor = '#000000E5', testID }: CodeInputProps) {
  // Leaving the screen ends the countdown; it is not kept.
  const countdown = useHiState(() => new SmsCountdown());
  const hasIcon = iconCodePoint !== undefined && iconCodePoint !== null;
  const { props } = useTextField({ formatters: codeFormatters, onChanged, style: [styles.field, { color: textColor, paddingLeft: hasIcon ? 19 : 12 }] });

  const send = () => {
    hiLog('--------------------' + mobile);
    if (!countdown.canSend) return;
    if (mobile === '') {
      showToast(emptyMobileTip);
      return;
    }
    countdown.start();
    // Not awaited: the countdown runs whatever the answer; a failure shows apiFunc's toast.
    void apiFunc(LoginDao.sendCode(mobile), { success: () => {}, isShowTip: false });
  };

  const counting = !countdown.canSend;
  return (
    <View style={styles.box}>
      {hasIcon ? (
        <View style={styles.icon}>
          <Icon code={iconCodePoint} size={20} color="#C1C7DC" />
        </View>
      ) : (
        <View style={{ width: 12 }} />
      )}
      <TextInput {...props} testID={testID} placeholder={hint} placeholderTextColor={LOGIN_HINT_COLOR} keyboardType="number-pad" />
      <Pressable
        accessibilityRole="button"
        onPress={send}
        style={[styles.button, { backgroundColor: counting ? '#7FC8FF' : '#1890FF' }]}
        testID="code-input-send"
      >
        <Text style={[styles.buttonText, counting ? styles.countingText : null]}>{countdown.buttonText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LOGIN_FIELD_COLOR,
    borderRadius: 27,
    paddingRight: 6,
    // The height and text start of a LoginInput, so the two line up in a form.
    minHeight: 46,
  },
  icon: { marginLeft: 16, marginRight: 8 },
  field: { flex: 1, minWidth: 0, fontSize: 14, paddingVertical: 14, paddingRight: 8 },
  button: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9 },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  countingText: { color: '#FFFFFF7F' },
});
