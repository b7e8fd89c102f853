import type { ChannelEnum } from '../../define/ChannelEnum';
import type { PlatformEnum } from '../../define/PlatformEnum';
import type { AdStyle } from './AdvertIdConfig';

/** A record as the ad layer reads it at every request: any member may be missing or wrongly typed. */
export interface AdvertRecordView {
  id?: unknown;
  switch?: unknown;
  loadIntervals?: unknown;
  style?: AdStyle | unknown;
  autoIntervals?: unknown;
  marginTop?: unknown;
}

/** What the ad layer reads of the SDK configuration; `QNSDKConfig` is one. */
export interface AdvertConfigView {
  readonly platform?: PlatformEnum;
  readonly channel?: ChannelEnum | string;
  advertSwitch?: boolean;
  accountSwitch?: boolean;
  splashConfig?: AdvertRecordView;
  bannerConfig?: AdvertRecordView;
  insertConfig?: AdvertRecordView;
  insertVideoConfig?: AdvertRecordView;
  videoConfig?: AdvertRecordView;
  nativeBannerConfig?: AdvertRecordView;
  nativeBigConfig?: AdvertRecordView;
  nativeInsertConfig?: AdvertRecordView;
  boxPortalConfig?: AdvertRecordView;
}

export type AdvertRecordField = Exclude<keyof AdvertConfigView, 'platform' | 'channel' | 'advertSwitch' | 'accountSwitch'>;
