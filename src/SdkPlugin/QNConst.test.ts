/*
 * Checks that the listed SDK texts spell their own constant names and that the report address
 * keeps its path, so a mistyped or wrongly copied value fails under its own name.
 */
import { describe, expect, it } from 'vitest';
import { QNConst } from './QNConst';

/**
 * Only constants equal to their names belong here; AdvertEvent, for one, holds 'Advert' and would
 * fail.
 */
const NamedTexts = [
  'MaskPrefab',
  'PreloadingPrefab',
  'PolicyAndroidPrefab',
  'PolicyMiniPrefab',
  'AndroidMorePrefab',
  'OppoMiniBoxPortalPrefab',
  'MiniShortcutPrefab',
  'PolicyOpen',
  'PolicyClose',
  'PolicyAgree',
  'PolicyRefuse',
  'PolicyLink',
  'MaskShow',
  'MaskHide',
  'MiniShortcutOpen',
  'MiniShortcutClose',
  'MiniShortcutClick',
  'AndroidMoreOpen',
  'AndroidMoreClose',
  'AndroidMoreClick',
  'OppoMiniBoxPortalOpen',
  'OppoMiniBoxPortalClose',
  'OppoMiniBoxPortalClick',
  'AdvertLoadedEvent',
  'AdvertCloseEvent',
  'UserLoginSuccess',
  'UserLoginFailure',
  'UserCancelExit',
  'OppoEventReport',
  'AudioSoundPlayEnd',
] as const;

describe('QNConst', () => {
  it.each(NamedTexts)('%s is its own name', (name) => {
    expect(QNConst[name]).toBe(name);
  });

  it('puts the install report on its fixed path over https', () => {
    expect(QNConst.ReportServerUrl).toMatch(/^https:\/\/[^/]+\/api\/game\/issue_count\/report\/$/);
  });
});
