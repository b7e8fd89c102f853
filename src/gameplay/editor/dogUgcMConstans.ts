/** The editor's messages on the engine-global event target, its grid and the kinds a cell can hold. */
export const dogUgcMConstans = {
  msg: {
    playClickSound: 'dogUgc_playClickSound',
    showCreateNode: 'dogUgc_showCreateNode',
    showPlayNode: 'dogUgc_showPlayNode',
    delLevel: 'dogUgc_delLevel',
    createNewLevel: 'dogUgc_createNewLevel',
    updateLevel: 'dogUgc_updateLevel',
    exitDogUgc: 'dogUgc_exitDogUgc',
  },
  /** Columns and rows of the grid; row 0 is the bottom row. */
  cols: 7,
  rows: 9,
  /** Size of one cell in the test level's units. */
  cell: 100,
  /** Centre of cell (0, 0) in the test level's element space. */
  originX: -300,
  originY: -550,
  /** Seconds the dog must be kept safe in the test play. */
  goalTimeS: 10,
  maxHives: 2,
} as const;

/** What a cell can hold. */
export const UGC_KINDS = ['dog', 'hiveLeft', 'hiveRight', 'land', 'magma'] as const;
export type UgcKind = (typeof UGC_KINDS)[number];

/** One placed item: its kind and its cell. */
export interface UgcItem {
  kind: UgcKind;
  col: number;
  row: number;
}

export function isUgcKind(value: unknown): value is UgcKind {
  return typeof value === 'string' && (UGC_KINDS as readonly string[]).includes(value);
}

/** Centre of a cell in the test level's element space. */
export function cellCentre(col: number, row: number): { x: number; y: number } {
  const c = dogUgcMConstans;
  return { x: c.originX + col * c.cell, y: c.originY + row * c.cell };
}

/**
 * What the editor asks of the world outside gameplay (the big native ad and the share of the
 * screen that hosts it). The screen installs the real calls; without a host they do nothing.
 */
export const UgcHooks = {
  hideNativeBig: (): void => {},
  showNativeBig: (): void => {},
  share: (): void => {},
};
