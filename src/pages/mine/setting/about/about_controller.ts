/*
 * Collects the version texts of the About page and holds the logo's tap count. Initialisation
 * starts two reads, one after the other, without waiting for them: the app's package information,
 * then the mini-program's presence and version. Each read catches its own failure, so the page
 * still shows whatever the other one found. Values reach the observables inside runInAction,
 * because code after an await is no longer part of an action.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { Unikq } from '../../../../../modules/unikq/unikq';
import { AppConfig } from '../../../../config/app_config';
import { DeviceInfo } from '../../../../platform/device_info';
import { Controller } from '../../../../platform/navigation/controller';
import { Log } from '../../../../utils/log';
import { MpUtil } from '../../../../utils/mp_util';
import { tapDeveloperGate } from '../../../../widget/developer/developer_gate';

// The About page: the app's version, the installed mini-program package and the logo's tap count.
export class AboutController extends Controller {
  versionText = '';
  resourceVersion = '';
  logoTapCount = 0;
  mpVersion = '';

  constructor() {
    super();
    makeObservable(this, {
      versionText: observable,
      resourceVersion: observable,
      logoTapCount: observable,
      mpVersion: observable,
      developerGate: action,
    });
  }

  onInit(): void {
    void this._readVersions();
  }

  developerGate(): void {
    tapDeveloperGate(this);
  }

  // Before the main page has read the package information, it is read here.
  private async _readVersions(): Promise<void> {
    try {
      const packageInfo = AppConfig.packageInfo ?? (await DeviceInfo.packageInfo());
      // The page may be closed during the await. Returning here leaves the whole method, so the
      // mini-program is not queried either.
      if (this.isClosed) return;
      runInAction(() => (this.versionText = packageInfo.version));
    } catch (error) {
      Log.e('AboutController: no package information', error);
    }
    // Stands after the try block so that it also runs when the package information could not be
    // read.
    await this._readResourceVersion();
  }

  // A query of the runtime that fails leaves the row empty.
  private async _readResourceVersion(): Promise<void> {
    try {
      const answer = await Unikq.isExistsApp(MpUtil.appId);
      Log.d('小程序是否存在', answer);
      const mpVersion = await MpUtil.getLocVersion();
      Log.d('小程序版本', mpVersion, answer.result);
      if (this.isClosed) return;
      runInAction(() => {
        this.mpVersion = mpVersion;
        // An id of "__UNI__12AB" with version "1.0.0" gives "12AB - 1.0.0". Unless the answer is
        // exactly true, the text stays empty, although mpVersion is still set.
        if (answer.result === true) this.resourceVersion = `${MpUtil.appId.replaceAll('__UNI__', '')} - ${mpVersion}`;
      });
      Log.d('资源版本号', this.resourceVersion);
    } catch (error) {
      Log.e('AboutController: the mini-program version was not read', error);
    }
  }
}
