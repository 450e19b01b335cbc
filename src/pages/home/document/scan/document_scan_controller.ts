import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';

import { HttpMethod } from '../../../../common/http/http_method';
import { HttpUtil } from '../../../../common/http/http_util';
import { ResultException } from '../../../../common/http/result_exception';
import { IconType } from '../../../../common/toast/icon_type';
import { KqToast } from '../../../../common/toast/kq_toast';
import { settings } from '../../../../config/settings';
import { Clipboard } from '../../../../platform/clipboard';
import { Controller } from '../../../../platform/navigation/controller';
import { OverlaySteps, type StepHandle } from '../../../../platform/navigation/overlay_steps';
import { QrScanner, type QrScanInstance, type ScanResult } from '../../../../platform/qr_scanner';
import { Log } from '../../../../utils/log';
import { Permissions } from '../../../../utils/permission';
import { runUnwaited } from '../../../../utils/run_unwaited';
import { CONFIRM, scanLogLine, scanPartsOf } from './scan_text';
import { ScanLoginSheet } from './widget/scan_login_sheet';

export const SCAN_QR_CODE_PATH = '/app/api/attachment/scanQrCodeImg';
export const AGREE_FIRST = '请先同意隐私政策和协议';
const LOGIN_TYPE = 'LOGIN';
const CAMERA = 1;
const SHEET_HEIGHT_FACTOR = 0.73;

// The PC login by QR code: the scanner, the last scanned type and key, and the confirmation sheet
// that reports the user's choice to the server.
export class DocumentScanController extends Controller {
  scanKit: QrScanInstance | null = null;
  scanType = '';
  scanKey = '';
  agreed = false;
  // A choice is on its way to the server: the sheet's buttons send nothing more.
  saving = false;
  private _sheet: StepHandle | null = null;

  constructor() {
    super();
    makeObservable<DocumentScanController, '_onResult'>(this, {
      scanType: observable,
      scanKey: observable,
      agreed: observable,
      saving: observable,
      toggleAgreed: action,
      _onResult: action,
    });
  }

  onInit(): void {
    runUnwaited('scanner start', async () => {
      const granted = await Permissions.checkPermission(CAMERA);
      if (!granted || this.isClosed) return;
      const scanner = QrScanner.create();
      this.scanKit = scanner;
      this.addDisposer(scanner.results.listen((result) => this._onResult(result)));
    });
  }

  onClose(): void {
    this.scanKit?.dispose();
    this._sheet?.close();
  }

  // Without a scanner (the camera refused) it does nothing.
  async startScan(): Promise<void> {
    await this.scanKit?.startScan();
  }

  get sheetOpen(): boolean {
    return this._sheet?.isOpen === true;
  }

  // The confirmation sheet; an outside tap and back close it.
  showScanLoginView(): void {
    this._sheet = OverlaySteps.pushStep({ sheet: { content: createElement(ScanLoginSheet, { controller: this }), heightFactor: SHEET_HEIGHT_FACTOR, scrollable: false } });
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  // The address of the PC page on the clipboard.
  async copyUploadUrl(): Promise<void> {
    try {
      await Clipboard.setText(settings.pcUploadUrl);
      KqToast.show('已复制', { icon: IconType.success });
    } catch (error) {
      Log.e('upload address not copied', error);
    }
  }

  // The user's choice: "2" confirms the PC login (only with the agreement ticked), "3" cancels it. The
  // sheet closes with the choice's toast once the server took it; a refusal or an error is told and
  // the sheet stays.
  async scanQrCodeSave(status: string): Promise<void> {
    if (status === CONFIRM && !this.agreed) {
      KqToast.show(AGREE_FIRST);
      return;
    }
    if (this.saving) return;
    this._setSaving(true);
    try {
      const response = await HttpUtil.instance.request(SCAN_QR_CODE_PATH, HttpMethod.get, { params: { key: this.scanKey, status } });
      if (this.isClosed) return;
      if (response.success === true) {
        this._sheet?.close();
        KqToast.show(status === CONFIRM ? '登录成功' : '取消登录');
      } else {
        KqToast.show(response.message ?? '');
      }
    } catch (error) {
      if (this.isClosed) return;
      if (error instanceof ResultException) KqToast.show(error.msg);
      else Log.e('PC login answer failed', error);
    } finally {
      this._setSaving(false);
    }
  }

  private _setSaving(saving: boolean): void {
    action(() => (this.saving = saving))();
  }

  // Only "LOGIN|key" opens the sheet; what comes while it is open is ignored.
  private _onResult({ text, scanType }: ScanResult): void {
    Log.d(scanLogLine(text, scanType));
    if (this.sheetOpen) return;
    const parts = scanPartsOf(text);
    if (parts === null) return;
    this.scanType = parts.type;
    this.scanKey = parts.key;
    if (parts.type === LOGIN_TYPE) this.showScanLoginView();
  }
}
