/*
 * Keeps the two ID-card photos and the identity read from the front one, and submits all three
 * together. Picking a front photo starts the recognition in the background, and its result comes
 * back later through a callback into identityMap. The submit works from whatever that map holds at
 * that moment. Once the check is accepted, the user record is fetched again and stored, and then
 * the page is popped.
 */
import { HiState } from '../../hi_base/hi_state';
import { LoginDao } from '../../http/dao/login_dao';
import { MyDao } from '../../http/dao/my_dao';
import { HiNavigator } from '../../navigator/hi_navigator';
import { fileBase64Reader } from '../../platform/file_base64';
import { imagePicker, type PickSource } from '../../platform/image_picker';
import { getProjectProvider } from '../../provider/top_providers';
import { apiAnswer } from '../../util/common_function';
import { SubmitGuard } from '../../util/hi_defend';
import { isPlainObject } from '../../util/text_form';
import { showToast, showWarnToast } from '../../util/toast';
import { checkIdentitySubmit, OCR_FAILED_TIP } from './account_checks';
import { EMPTY_IDENTITY, IdCardOcr, type IdentityMap } from './id_card_ocr';

export type IdCardSide = 'front' | 'back';

/**
 * Exported because the avatar picker in personal_data_state.ts shows the same tip.
 */
export const CAMERA_REFUSED_TIP = '用户未授予APP相机权限！';

/** A picked photo: its local URI. */
export interface PickedImage {
  uri: string;
}

/** The real-name page: two ID-card photos, the OCR of the front, the submit. */
export class _IdCardAuthenticationPageState extends HiState {
  frontImage: PickedImage | null = null;
  backImage: PickedImage | null = null;
  identityMap: IdentityMap = { ...EMPTY_IDENTITY };
  private readonly submit = new SubmitGuard();

  private readonly ocr = new IdCardOcr({
    // The reader is looked up at each read, not once when the page state is built.
    readBase64: (uri) => fileBase64Reader()(uri),
    onIdentity: (identity) =>
      this.update(() => {
        this.identityMap = identity;
      }),
    onNothingRead: () => showToast(OCR_FAILED_TIP),
  });

  constructor() {
    super('_IdCardAuthenticationPageState');
  }

  /**
   * Looks at the photos only. A missing name does not make this false; send() passes realName to
   * checkIdentitySubmit for that.
   */
  get canSubmit(): boolean {
    return this.frontImage !== null && this.backImage !== null;
  }

  _getImageFromCamera(side: IdCardSide): Promise<void> {
    return this.pick(side, 'camera');
  }

  _getImageFromGallery(side: IdCardSide): Promise<void> {
    return this.pick(side, 'gallery');
  }

  /** A cancelled or refused pick leaves the side without a photo, as a cancel does. */
  private async pick(side: IdCardSide, source: PickSource): Promise<void> {
    const outcome = await imagePicker().pick(source, source === 'camera' ? { maxWidth: 400 } : {});
    if (outcome.kind === 'refused' && source === 'camera') showWarnToast(CAMERA_REFUSED_TIP);
    const image = outcome.kind === 'picked' ? { uri: outcome.uri } : null;
    this.update(() => {
      if (side === 'front') this.frontImage = image;
      else this.backImage = image;
    });
    // A change of the back photo stops here, so it neither restarts nor cancels a recognition of
    // the front.
    if (side !== 'front') return;
    // Not awaited, so the pick ends without waiting for the network. Without an image, forget()
    // raises the OCR's counter: a recognition started as 1 finds 2 when its answer comes and drops
    // it.
    if (image) void this.getToken(image);
    else this.ocr.forget();
  }

  getToken(image: PickedImage): Promise<void> {
    return this.ocr.getToken(image.uri);
  }

  getIdCardInfo(accessToken: string, image: string): Promise<void> {
    return this.ocr.getIdCardInfo(accessToken, image);
  }

  /** The submit; taps while it runs are ignored. */
  async checkIdentity(): Promise<void> {
    await this.submit.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Taken into locals so that the null tests below narrow the photo types for the DAO call; a
    // null tip alone proves nothing to the compiler.
    const { frontImage, backImage, identityMap } = this;
    const tip = checkIdentitySubmit({ hasFront: frontImage !== null, hasBack: backImage !== null, realName: identityMap.realName });
    if (tip !== null || !frontImage || !backImage) {
      if (tip !== null) showToast(tip);
      return;
    }
    // A falsy answer ends the submit with the page still open and the stored record untouched.
    if (!(await apiAnswer(MyDao.checkIdentity(frontImage, backImage, identityMap)))) return;
    const user = await apiAnswer(LoginDao.getUserInfo(), { isShowTip: false });
    if (!user) return;
    // A record-less answer must not replace the stored record with nothing.
    if (!isPlainObject(user.data)) {
      showWarnToast('获取用户信息失败');
      return;
    }
    // Stored before the pop, so the page that shows next can already read the new record.
    getProjectProvider().setUserInfo(user.data);
    HiNavigator.getInstance().pop();
  }
}
