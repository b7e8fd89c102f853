/**
 * Every fixed text of the SDK. Event names and template keys equal their own constant names,
 * so a log line or a stored registration reads the same as the code that made it.
 */
export class QNConst {
  // storage keys
  static readonly ReportServerKey = 'Quenor';
  static readonly PolicyKey = 'AgreePolicy';
  static readonly UserIdKey = 'user_id';

  /** The statistics server of the daily install report. */
  static readonly ReportServerUrl = 'https://stats.example.com/api/game/issue_count/report/';

  // native Android interface
  static readonly AndroidClassName = 'com/pradno/sdk/SdkManager';
  static readonly AndroidMethodName = 'setParams';
  static readonly AndroidAdShowMethodName = 'showAd';
  static readonly AndroidAdHideMethodName = 'hideAd';

  // OPPO quick-game load milestones
  static readonly OppoLoadResBegin = 'load_res_begin';
  static readonly OppoLoadResComplete = 'load_res_complete';
  static readonly OppoGameScene = 'game_scene';
  static readonly OppoBeginClickBtn = 'begin_click_btn';

  // template keys of the registry
  static readonly MaskPrefab = 'MaskPrefab';
  static readonly PreloadingPrefab = 'PreloadingPrefab';
  static readonly PolicyAndroidPrefab = 'PolicyAndroidPrefab';
  static readonly PolicyMiniPrefab = 'PolicyMiniPrefab';
  static readonly AndroidMorePrefab = 'AndroidMorePrefab';
  static readonly OppoMiniBoxPortalPrefab = 'OppoMiniBoxPortalPrefab';
  static readonly MiniShortcutPrefab = 'MiniShortcutPrefab';

  // SDK bus events
  static readonly AdvertEvent = 'Advert';
  static readonly UserIdEvent = 'UserId';
  static readonly PolicyOpen = 'PolicyOpen';
  static readonly PolicyClose = 'PolicyClose';
  static readonly PolicyAgree = 'PolicyAgree';
  static readonly PolicyRefuse = 'PolicyRefuse';
  static readonly PolicyLink = 'PolicyLink';
  static readonly MaskShow = 'MaskShow';
  static readonly MaskHide = 'MaskHide';
  static readonly MiniShortcutOpen = 'MiniShortcutOpen';
  static readonly MiniShortcutClose = 'MiniShortcutClose';
  static readonly MiniShortcutClick = 'MiniShortcutClick';
  static readonly AndroidMoreOpen = 'AndroidMoreOpen';
  static readonly AndroidMoreClose = 'AndroidMoreClose';
  static readonly AndroidMoreClick = 'AndroidMoreClick';
  static readonly OppoMiniBoxPortalOpen = 'OppoMiniBoxPortalOpen';
  static readonly OppoMiniBoxPortalClose = 'OppoMiniBoxPortalClose';
  static readonly OppoMiniBoxPortalClick = 'OppoMiniBoxPortalClick';
  /** Payload: ad kind, loaded flag, optional custom data. Also a native Android answer. */
  static readonly AdvertLoadedEvent = 'AdvertLoadedEvent';
  /** Payload: ad kind, completed flag. Also a native Android answer. */
  static readonly AdvertCloseEvent = 'AdvertCloseEvent';
  static readonly UserLoginSuccess = 'UserLoginSuccess';
  static readonly UserLoginFailure = 'UserLoginFailure';
  static readonly UserCancelExit = 'UserCancelExit';
  /** Payload: the milestone text. */
  static readonly OppoEventReport = 'OppoEventReport';
  /** Payload: the sound's node. */
  static readonly AudioSoundPlayEnd = 'AudioSoundPlayEnd';
}
