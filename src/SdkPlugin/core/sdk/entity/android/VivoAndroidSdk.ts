import { AndroidSdkBase } from './AndroidSdkBase';

/** The vivo Android app: its more-games button leads nowhere. */
export class VivoAndroidSdk extends AndroidSdkBase {
  jumpStore(): void {}
}
