import { QNConst } from '../../../../QNConst';
import { QNAndroid } from '../../../utils/QNAndroid';
import { AdvertBase } from '../../base/advert/AdvertBase';

/** An Android ad holds no native state: each show and hide is a native call with the kind number. */
export abstract class AndroidAdvertBase extends AdvertBase {
  load(): void {
    this.show();
  }

  override show(): void {
    QNAndroid.getInstance().doJniWithIntParam(QNConst.AndroidAdShowMethodName, this.getType());
  }

  override hide(): void {
    this.destroy();
  }

  override destroy(): void {
    QNAndroid.getInstance().doJniWithIntParam(QNConst.AndroidAdHideMethodName, this.getType());
  }
}
