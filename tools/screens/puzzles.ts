// Development fixtures of the puzzle components: no level of the catalogue attaches them, so each
// gets a prefab of its own under fixture/ (left out of the release build) that a person can play.
import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { comp, node, ref } from '../levels/PrefabBuilder';
import { coverBackground, label, pictureButton, sprite, UiColor } from './ui';

const ART = 'texture/fixture/puzzle/';
/**
 * Gives the resource path of a fixture picture; the prefix already ends in a slash.
 */
const art = (name: string): string => `${ART}${name}`;
type Pt = [number, number];
/**
 * Outlines are written as number pairs to stay short; the collider is given objects with x and y.
 */
const points = (list: Pt[]): { x: number; y: number }[] => list.map(([x, y]) => ({ x, y }));

/**
 * Wraps a finished tree. Paths in component references are then read from this root, with ''
 * meaning the root itself.
 */
function prefab(root: NodeData): PrefabData {
  return { $type: 'prefab', root };
}

/**
 * The box is fixed at 680 by 60 and the text shrinks to fit, so a long instruction stays inside
 * the 750 frame.
 */
function title(text: string, y = 560): NodeData {
  return label('title', text, { fontSize: 38, bold: true, y, width: 680, height: 60, overflow: 'shrink', color: UiColor.cocoa });
}

// ---- rating overlay ----------------------------------------------------------

function ratingOverlay(): PrefabData {
  // Five stars 100 apart around the middle, at x -200 to 200. The lit picture is a hidden child
  // laid over the unlit one, so lighting a star means showing its "on" node.
  const stars = [0, 1, 2, 3, 4].map((i) =>
    node(`star${i}`, { width: 88, height: 88, x: (i - 2) * 100 }, [sprite('texture/ui/game/star_off')], [
      node('on', { width: 88, height: 88, active: false }, [sprite('texture/ui/game/star_on')]),
    ]),
  );
  // The mask starts at (-160, -470) and belongs on imgText at (-2, 164). Both language frames use
  // the same outline, since the picture holds no text. btnOK takes its look from pictureButton but
  // replaces the whole components array, so the sprite has to be listed again beside the Button,
  // whose click calls onBtnOK on the root.
  const root = node('RatingOverlay', { width: 750, height: 1334 }, [
    comp('kelvo_vum_level-100000', {
      buttonSound: ref.audio('audio/click'),
      stars: ref.comp('Stars', 'Stars'),
      mask: ref.node('mask'),
      btnOK: ref.comp('btnOK', 'Button'),
      imgText: ref.comp('imgText', 'Sprite'),
      languageEN: ref.node('languageEN'),
      languageZH: ref.node('languageZH'),
      languageFrames: [ref.sprite(art('mask_spot')), ref.sprite(art('mask_spot'))],
    }),
  ], [
    coverBackground('bg'),
    node('face', { width: 420, height: 420, y: 150 }, [sprite('texture/ui/common/panel', 'panel')]),
    node('imgText', { width: 180, height: 100, x: -2, y: 164 }, [sprite(art('mask_spot'))]),
    label('languageZH', '把面具拖到虚线上，再给星星', { fontSize: 36, bold: true, y: 440 }),
    label('languageEN', 'Drag the mask onto the outline, then rate', { fontSize: 32, bold: true, y: 440, active: false }),
    node('Stars', { width: 500, height: 100, y: -130 }, [comp('Stars', { stars: stars.map((s) => ref.node(`Stars/${s.name}`)) })], stars),
    node('mask', { width: 180, height: 100, x: -160, y: -470 }, [sprite(art('mask'))]),
    {
      ...pictureButton('btnOK', { colour: 'green', text: '确定', width: 260, height: 110, y: -290 }),
      components: [
        sprite('texture/ui/common/btn_green', 'button'),
        comp('Button', { clickEvents: [{ target: ref.node(''), component: 'kelvo_vum_level-100000', handler: 'onBtnOK' }] }),
      ],
    },
  ]);
  return prefab(root);
}

// ---- gear chain --------------------------------------------------------------

/** Gears 140 wide (radius 70) on slots 132 apart: neighbours overlap by 8, inside the 12 allowed. */
const GEAR_Y = 220;
/**
 * Also spaces the fixed gears: driving at -264, the slots at -132, 0 and 132, driven at 264. One
 * step for all five keeps the overlap equal along the whole chain.
 */
const GEAR_STEP = 132;

/**
 * The default of 140 is the size that meshes at GEAR_STEP; a smaller value breaks the contact with
 * the neighbours.
 */
function gear(name: string, x: number, y: number, tint: string, size = 140): NodeData {
  return node(name, { width: size, height: size, x, y, color: tint }, [sprite(art('gear'))]);
}

function gearPuzzle(): PrefabData {
  // Slots are numbered from 1, so n - 2 centres them: slot 1 at -132, slot 2 at 0, slot 3 at 132.
  const slots = [1, 2, 3].map((n) =>
    node(`${n}slot`, { width: 140, height: 140, x: (n - 2) * GEAR_STEP, y: GEAR_Y }, [sprite(art('gear_slot'))]),
  );
  // Four gears for three slots: the three big ones solve the puzzle and the small one is the
  // decoy.
  const loose = [
    gear('0gear', -220, -330, '#ffcf3f'),
    gear('1gear', 0, -330, '#7fd4ff'),
    // Too small to reach both neighbours: a slot takes it, but the chain stops there.
    gear('2gear', 220, -330, '#ff9bb0', 96),
    gear('3gear', 0, -520, '#b8e986'),
  ];
  // The "slots" and "gears" parents stay at the origin like the driving and driven gears, so
  // positions under them can be compared without conversion. Moving one of the parents would shift
  // its gears against the others.
  const root = node('GearPuzzle', { width: 750, height: 1334 }, [
    comp('Gear2', {
      drivingGearNode: ref.node('driving'),
      drivenGearNode: ref.node('driven'),
      containerRootNode: ref.node('slots'),
      gearRootNode: ref.node('gears'),
      drivingGearDir: 0,
      clickSound: ref.audio('audio/click'),
      matchSound: ref.audio('audio/kelvo_vum_right'),
    }),
  ], [
    coverBackground('bg'),
    title('把齿轮放进空位，让右边的齿轮转起来'),
    node('belt', { width: 660, height: 220, y: GEAR_Y }, [sprite('texture/ui/common/panel_inner', 'panel_inner')]),
    node('slots', {}, [], slots),
    gear('driving', -2 * GEAR_STEP, GEAR_Y, '#ff8a5b'),
    gear('driven', 2 * GEAR_STEP, GEAR_Y, '#9b7bff'),
    node('gears', {}, [], loose),
  ]);
  return prefab(root);
}

// ---- silhouettes ---------------------------------------------------------------

const OUTLINES: Record<string, Pt[]> = {
  sun: [[64.7, -26.8], [26.8, -64.7], [-26.8, -64.7], [-64.7, -26.8], [-64.7, 26.8], [-26.8, 64.7], [26.8, 64.7], [64.7, 26.8]],
  tree: [[0, 80], [60, -20], [15, -20], [15, -80], [-15, -80], [-15, -20], [-60, -20]],
  house: [[-70, -70], [70, -70], [70, 10], [0, 70], [-70, 10]],
};
/** Each piece's spots; the tree has two, so the nearer free one is taken. */
const SPOTS: Record<string, Pt[]> = {
  sun: [[-200, 400]],
  tree: [[40, 200], [220, 200]],
  house: [[-170, 90]],
};
/**
 * Where the pieces wait at the bottom. The keys must be those of OUTLINES, because a missing one
 * falls back to (0, 0).
 */
const BOARD: Record<string, Pt> = { sun: [-230, -430], tree: [0, -430], house: [230, -430] };

/**
 * Used for pieces and spots alike, so a piece and its spot have the same collider shape. Outline
 * points count from the node's centre; the options come last and can override size or position.
 */
function outlined(name: string, picture: string, at: Pt, outline: Pt[], options: Record<string, unknown> = {}): NodeData {
  return node(name, { width: 160, height: 160, x: at[0], y: at[1], ...options }, [sprite(picture), comp('PolygonCollider', { points: points(outline) })]);
}

function silhouettePuzzle(): PrefabData {
  // The keys of OUTLINES drive everything below: shadows, spot groups and pieces. A shape without
  // an entry in SPOTS gets an empty group and no shadow.
  const names = Object.keys(OUTLINES);
  // Shadows are the visible marks and carry no collider. Their names join shape and index, as in
  // tree0 and tree1, while the spots in the groups below are named by index alone.
  const shadows = names.flatMap((n) =>
    (SPOTS[n] ?? []).map(([x, y], i) => node(`${n}${i}`, { width: 160, height: 160, x, y }, [sprite(art(`shadow_${n}`))])),
  );
  // Spot groups sit in the board's frame (the bg and the game node at the origin), as the reach is measured.
  const groups = names.map((n) =>
    node(n, {}, [], (SPOTS[n] ?? []).map((at, i) => outlined(String(i), art(`glow_${n}`), at, OUTLINES[n] ?? [], { opacity: 0 }))),
  );
  // Pieces are named after their shape, the same name their spot group has under bg/game.
  const pieces = names.map((n) => outlined(n, art(`piece_${n}`), BOARD[n] ?? [0, 0], OUTLINES[n] ?? []));
  // winCount is 3 because there are three pieces; adding a shape means raising it too. The cloud
  // at (-200, 410) lies over the sun's spot at (-200, 400), and the hint that goes with it starts
  // hidden just below. The level base sits on the same root, so it is referenced with an empty
  // path.
  const root = node('SilhouettePuzzle', { width: 750, height: 1334 }, [
    comp('kelvo_level_base', {
      clickSound: ref.audio('audio/click'),
      rightStarSound: ref.audio('audio/kelvo_vum_star'),
      rightSound: ref.audio('audio/kelvo_vum_right'),
      rightNode: ref.node('imgRight'),
    }),
    comp('imaginationPuzzle', {
      gameBase: ref.comp('', 'kelvo_level_base'),
      gameNode: ref.node('bg/game'),
      boardNode: ref.node('board'),
      bg: ref.node('bg'),
      showClickHideFlag: true,
      clickHide: ref.node('bg/cloud'),
      clickShowNode: [ref.node('bg/sunHint')],
      starParticel: ref.comp('stars', 'ParticleSystem'),
      winCount: 3,
    }),
  ], [
    node('bg', { width: 750, height: 1334 }, [sprite('texture/common/bg')], [
      node('shadows', {}, [], shadows),
      node('game', {}, [], groups),
      label('sunHint', '太阳在这里', { fontSize: 30, bold: true, x: -200, y: 300, active: false }),
      node('cloud', { width: 220, height: 140, x: -200, y: 410 }, [sprite(art('cloud'))]),
      title('把图形拖到影子上（双击云朵看看）', 580),
    ]),
    node('board', {}, [], pieces),
    node('stars', { y: 250 }, [comp('ParticleSystem', { totalParticles: 60, emissionRate: 200, durationS: 0.4, speed: 420 })]),
    node('imgRight', { width: 220, height: 220, y: 250, active: false }, [sprite('texture/common/imgRight')]),
  ]);
  return prefab(root);
}

// ---- rising balls -----------------------------------------------------------------

const LANES = [-220, 0, 220];

/**
 * The guide line is anchored at its bottom end and rises 900 from the ball, from y -560 to 340,
 * just short of the targets' lower edge at 345. The collider's radius of 38 is slightly less than
 * the 40 of the picture.
 */
function ball(i: number, x: number): NodeData {
  // Balls carry tag 2: a ball stopped on another counts as a miss, whatever their colours.
  return node(`ball${i}`, { width: 80, height: 80, x, y: -560 }, [comp('CircleCollider', { radius: 38, tag: 2 }), comp('BallItem3')], [
    node('line', { width: 8, height: 900, anchorY: 0 }, [sprite(art('ball_line'))]),
    node('circle', { width: 80, height: 80 }, [sprite(art('ball'))], [
      label('labNumber', '', { fontSize: 40, bold: true, color: UiColor.cocoa }),
    ]),
  ]);
}

function risingBall(): PrefabData {
  // Targets are 180 wide and 220 apart, which leaves gaps of 40 between them. Their colliders
  // match the drawn size.
  const targets = LANES.map((x, i) =>
    node(`target${i}`, { width: 180, height: 70, x, y: 380 }, [sprite(art('target')), comp('BoxCollider', { size: { width: 180, height: 70 } })]),
  );
  // The balls wait side by side at x -150, -50, 50 and 150, none of them on a lane.
  const balls = [0, 1, 2, 3].map((i) => ball(i, -150 + i * 100));
  // Colours and values go by ball index, target colours by target index. Ball 0 has colour 1 and
  // belongs in the middle lane, ball 1 on the left, ball 2 on the right; ball 3 is a spare. The
  // ceiling, tagged 1, has its lower edge at 480, above the targets' top at 415, so it stops a
  // ball whose lane has lost its target.
  const root = node('RisingBall', { width: 750, height: 1334 }, [
    comp('BallShooter', {
      balls: balls.map((b) => ref.node(`balls/${b.name}`)),
      ballColors: [1, 0, 2, 1],
      ballValues: [3, 1, 0, 2],
      targets: targets.map((t) => ref.node(`targets/${t.name}`)),
      targetColors: [0, 1, 2],
      lanes: LANES,
      resultLabel: ref.comp('result', 'Label'),
    }),
  ], [
    coverBackground('bg'),
    title('点一条路：球往上冲，撞上同色的块'),
    node('ceiling', { width: 750, height: 40, y: 500 }, [sprite('texture/level/topwall'), comp('BoxCollider', { tag: 1, size: { width: 750, height: 40 } })]),
    node('targets', {}, [], targets),
    node('balls', {}, [], balls),
    label('result', '', { fontSize: 64, bold: true, y: 0, active: false }),
  ]);
  return prefab(root);
}

/**
 * The last part of a key repeats the root node's name. The tests spawn the fixtures by these keys.
 */
export function puzzleFixtures(): Record<string, PrefabData> {
  return {
    'fixture/puzzle/RatingOverlay': ratingOverlay(),
    'fixture/puzzle/GearPuzzle': gearPuzzle(),
    'fixture/puzzle/SilhouettePuzzle': silhouettePuzzle(),
    'fixture/puzzle/RisingBall': risingBall(),
  };
}
