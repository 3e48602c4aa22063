import { HiState } from '../../hi_base/hi_state';
import { MyDao } from '../../http/dao/my_dao';
import { imagePicker, type PickSource } from '../../platform/image_picker';
import type { JsonMap } from '../../provider/project_provider';
import { apiFunc } from '../../util/common_function';
import { reported } from '../../util/hi_defend';
import { showToast, showWarnToast } from '../../util/toast';
import { CAMERA_REFUSED_TIP, type PickedImage } from './id_card_authentication_state';
import { readUserInfo } from './read_user_info';

export const REAL_NAME_SOURCE = 'shimingrenzheng';

/** The personal data page: the cached record read once, nickname and avatar changes. */
export class _PersonalDataPageState extends HiState {
  /** This page's copy of "userInfo"; never written back. */
  userData: JsonMap = readUserInfo();
  pickedImage: PickedImage | null = null;
  newNickName = '';

  constructor(readonly source: string | null) {
    super('_PersonalDataPageState');
  }

  get realNameMode(): boolean {
    return this.source === REAL_NAME_SOURCE;
  }

  /** The nickname dialog opens with an empty field. */
  changeNickName(): void {
    this.newNickName = '';
  }

  setNewNickName(text: string): void {
    this.newNickName = text;
  }

  /** The dialog's confirm; true when the dialog may close. */
  confirmNickName(): boolean {
    if (this.newNickName === '') {
      showToast('请输入昵称');
      return false;
    }
    void reported(this.updateNickName());
    return true;
  }

  async updateNickName(): Promise<void> {
    const nickName = this.newNickName;
    await apiFunc(MyDao.updateNickName(nickName), {
      success: () =>
        this.update(() => {
          this.userData = { ...this.userData, nickName };
        }),
    });
  }

  _getImageFromCamera(): Promise<boolean> {
    return this.pickAvatar('camera');
  }

  _getImageFromGallery(): Promise<boolean> {
    return this.pickAvatar('gallery');
  }

  /** The avatar sheet's choice; true when an image was picked (the sheet closes). */
  private async pickAvatar(source: PickSource): Promise<boolean> {
    const outcome = await imagePicker().pick(source, source === 'camera' ? { maxWidth: 400 } : {});
    if (outcome.kind === 'refused' && source === 'camera') showWarnToast(CAMERA_REFUSED_TIP);
    const image = outcome.kind === 'picked' ? { uri: outcome.uri } : null;
    this.update(() => {
      this.pickedImage = image;
    });
    if (!image) return false;
    void reported(this.updateAvatar(image));
    return true;
  }

  async updateAvatar(image: PickedImage): Promise<void> {
    await apiFunc(MyDao.updateAvatar(image), {
      fail: () =>
        this.update(() => {
          // A later pick is not undone by this one's refusal.
          if (this.pickedImage === image) this.pickedImage = null;
        }),
    });
  }
}
