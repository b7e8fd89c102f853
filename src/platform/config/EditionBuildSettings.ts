/** Version and host ids of one edition, as its build sets them. */
export interface EditionBuild {
  readonly version: string;
  readonly appID?: string;
  readonly bannerID?: string;
  readonly insertID?: string;
  readonly rewardID?: string;
  readonly boxID?: string;
  readonly nativeID?: string;
}

/**
 * Build settings of every edition. The host ids are issued by each host to the game and are
 * entered here by the edition's release; an empty id makes the adapter answer "not configured".
 */
export const EditionBuildSettings = {
  WEB: { version: '1.0.0' },
  TT: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '' },
  KS: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '' },
  WX: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '' },
  QQ: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '' },
  OPPO: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', nativeID: '', boxID: '' },
  VIVO: { version: '1.0.0', appID: '', bannerID: '', rewardID: '', insertID: '', nativeID: '', boxID: '' },
  IOS: { version: '1.0.0' },
  /** Four numbers and the five-letter channel code. */
  ANDROID: { version: '1.0.0.0store' },
  OPPO_ANDROID: { version: '1.0.0.0oppo' },
  VIVO_ANDROID: { version: '1.0.0.0vivo' },
  XIAOMI_ANDROID: { version: '1.0.0.0xm' },
  ULMERA_ANDROID: { version: '1.0.0ulmera' },
} as const satisfies Record<string, EditionBuild>;
