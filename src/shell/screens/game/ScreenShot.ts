import type { SpriteFrame } from '../../../engine/resources/Assets';

/** The latest snapshot of the level node: written by the level screen at every load and win, shown by the win popup. */
export const ScreenShot: { screenShotPicture: SpriteFrame | null } = { screenShotPicture: null };
