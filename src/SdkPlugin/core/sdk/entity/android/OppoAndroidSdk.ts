import { QNAndroid } from '../../../utils/QNAndroid';
import { AndroidSdkBase } from './AndroidSdkBase';

/** The OPPO Android app: the more-games button opens the native store page. */
export class OppoAndroidSdk extends AndroidSdkBase {
  jumpStore(): void {
    QNAndroid.getInstance().doJniNoParam('jumpLeisureSubject');
  }
}
