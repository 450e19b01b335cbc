import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { createElement } from 'react';

import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Controller } from '../../../platform/navigation/controller';
import { Routes } from '../../../routes/routes';
import { KeyboardUtils } from '../../../utils/keyboard_utils';
import { KqToast } from '../../../common/toast/kq_toast';
import { tapDeveloperGate } from '../../../widget/developer/developer_gate';
import { LoginConsentMessage } from '../../../widget/login_agreement';

export const PHONE_LENGTH = 11;
const PHONE_PATTERN = /^[1]\d{10}$/;
// Between the tap on "下一步" and what it does: the keyboard closes first.
const NEXT_DELAY_MS = 250;

// The phone login page: the number typed, the consent to the agreements and the logo's tap count.
// Nothing of it is stored.
export class LoginController extends Controller {
  logoTapCount = 0;
  agreed = false;
  nextDisabled = true;
  // The text of the phone field.
  phoneText = '';
  private _nextTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      logoTapCount: observable,
      agreed: observable,
      nextDisabled: observable,
      phoneText: observable,
      setPhoneText: action,
      toggleAgreed: action,
      developerGate: action,
    });
    this.addDisposer(() => {
      if (this._nextTimer !== null) clearTimeout(this._nextTimer);
    });
  }

  onInit(): void {
    this.addDisposer(reaction(() => this.phoneText, action((text: string) => (this.nextDisabled = text.trim().length !== PHONE_LENGTH))));
  }

  onClose(): void {
    this.setPhoneText('');
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  developerGate(): void {
    tapDeveloperGate(this);
  }

  // A tap on "下一步": one step per tap, however often it is tapped while its wait runs.
  onNextTap(): void {
    if (this.nextDisabled || this._nextTimer !== null) return;
    KeyboardUtils.hideKeyboard();
    this._nextTimer = setTimeout(() => {
      this._nextTimer = null;
      if (this.agreed) this.nextBtn();
      else this._askConsent();
    }, NEXT_DELAY_MS);
  }

  // Opens the code page for a valid number; leaving that page, by back or by the login, empties the field.
  nextBtn(): void {
    const phone = this.phoneText.trim();
    if (!PHONE_PATTERN.test(phone)) {
      KqToast.show('请输入正确的手机号');
      return;
    }
    void AppNavigator.toNamed(Routes.loginCode, { phone }).then(() => this.setPhoneText(''));
  }

  private _askConsent(): void {
    KqToast.showConfirm('确定', '用户协议与隐私政策', {
      messageWidget: createElement(LoginConsentMessage),
      cancelText: '取消',
      clickClose: false,
      onConfirm: () => {
        runInAction(() => (this.agreed = true));
        KqToast.hideDialog();
        this.nextBtn();
      },
    });
  }
}
