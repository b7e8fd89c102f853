/*
 * Computes a run of level definitions while the module loads and exports them as plain data. The
 * small helpers turn shared scenery constants into dog positions and hint strokes, so the
 * constants must be declared above the table that reads them. The finished table then goes through
 * clearedOfFloors, which pushes hint points to at least 14 units from the slabs in `floors`, and
 * copies a definition only when its hint changed. Stones, boxes, thorns and lasers play no part in
 * that step, so hints near them depend on the numbers written here. Several levels hold the same
 * constant object, so changing one in place would change them all.
 */
import type { LevelDef, Pt, Rect } from '../LevelDef';
import { clearedOfFloors } from './clearance';
import { arch, bar, cup, path, slabTopAt } from './shapes';

/** The top edge of a (possibly tilted) floor at x, to the whole unit. */
const topAt = (f: Rect, x: number): number => Math.round(slabTopAt(f, x));

/** Half a dog's width: its box is 88 wide. */
const DOG_HALF_WIDTH = 44;

/** Where a dog's feet go on a tilted floor: its uphill corner rests on the slope. */
function dogOn(f: Rect, x: number): Pt {
  // A positive angle turns the slab counterclockwise and raises its right end, so uphill is x +
  // 44; a negative angle raises the left end, so uphill is x - 44. SLOPE_TO_THORNS has angle -32,
  // so a dog at x = -150 is measured at x = -194. A floor with no angle counts as 0 and takes the
  // first branch, which makes no difference on a level top as long as x + 44 is still over the
  // slab.
  const uphill = (f.angle ?? 0) >= 0 ? x + DOG_HALF_WIDTH : x - DOG_HALF_WIDTH;
  // Only the height comes from the uphill corner; x stays the dog's centre. Taking the height at
  // the centre would sink that corner into the slab: over 44 units a 32 degree slope climbs about
  // 27. For the dog at x = -150 on SLOPE_TO_THORNS the top edge is near -46 under its centre but
  // near -19 at x = -194, so its feet go to about -19 and the downhill side starts in the air.
  return { x, y: topAt(f, uphill) };
}

/** Drops the points that come closer than the pen's spacing to the point kept before them. */
function spaced(points: Pt[]): Pt[] {
  // Holds the kept points in stroke order and leaves the input array as it was. The points
  // themselves are not copied, so the result shares its objects with the input. An empty input
  // gives an empty result.
  const out: Pt[] = [];
  // The order of the points matters, because each one is judged against the last point kept and
  // not against its neighbour in the input. With points at 0, 12, 24, 36 and 48 along a straight
  // line, 12 is dropped, 24 is kept because it is 24 from 0, 36 is dropped and 48 is kept.
  // Comparing neighbours instead would find 12 between each pair and drop everything after the
  // first point.
  for (const p of points) {
    // While nothing has been kept this is undefined, and the test below then accepts the point
    // without measuring. So the first point of a stroke always survives, and the stroke starts
    // exactly where its first point lies.
    const last = out[out.length - 1];
    // A point exactly 20 away is kept. The number matches MIN_SPACING in clearance.ts, so the two
    // have to change together; a smaller value here would only let through points that
    // clearedOfFloors thins out again. The distance is straight, not measured along the stroke, so
    // a corner less than 20 from the last kept point is cut off. The final point gets no exception
    // either: a stroke may end up to almost 20 units short of it.
    if (!last || Math.hypot(p.x - last.x, p.y - last.y) >= 20) out.push(p);
  }
  // Neighbours in the result are at least 20 apart, but that holds only until clearedOfFloors
  // moves some of them off a floor, which can bring two points closer together. That is why it
  // applies the same distance again. Its rule for the end differs from this one: when the last
  // point comes too close and more than one point has been kept, it replaces the point kept before
  // it instead of being dropped.
  return out;
}

/** A polyline through corners, kept at the pen's spacing. */
const line = (corners: Pt[]): Pt[] => spaced(path(corners));

/** A closed loop of `n` points round (cx, cy); the last point comes back near the first. */
function ring(cx: number, cy: number, r: number, n: number): Pt[] {
  // One more point than `n` closes the loop: at i = n the angle has gone a full turn, and after
  // rounding the point falls on the first one. ring(-160, 50, 120, 18) gives 19 points, from
  // (-160, 170) back to (-160, 170). `n` must be at least 1, since 0 would divide zero by zero and
  // give a NaN point. Nothing here enforces the pen's spacing, so radius and count have to fit:
  // neighbours lie 2r·sin(π/n) apart, about 42 in that call.
  return Array.from({ length: n + 1 }, (_, i) => {
    // The added quarter turn puts the first point at the top of the circle, and the growing angle
    // then runs counterclockwise because y points up. In ring(-160, 50, 120, 18) each step is 20
    // degrees: i = 0 gives (-160, 170), i = 1 gives (-201, 163), and i = 9 is the bottom at (-160,
    // -70). The stroke therefore starts and ends above the centre, so its join is at the top of
    // the cage.
    const t = (2 * Math.PI * i) / n + Math.PI / 2;
    // Whole numbers matter to the later clearance step: it rounds what it returns and compares it
    // with the original hint. A ring far from the floors comes through unchanged, and its
    // definition is passed on as the same object, whereas fractional points would force a copy.
    return { x: Math.round(cx + r * Math.cos(t)), y: Math.round(cy + r * Math.sin(t)) };
  });
}

/** A lake of magma along the bottom of the screen. */
const MAGMA_BED: Rect = { x: 0, y: -550, w: 750, h: 100 };

/** A wide floor whose top is at y = -300. */
const GROUND: Rect = { x: 0, y: -324, w: 660, h: 48 };

/**
 * Both stones rest on GROUND: -220 less the radius of 80 is -300, its top. Their inner edges are
 * at x = -75 and x = 75, which leaves a gap of 150 for a dog 88 wide. The level's roof runs from x
 * = -111 to x = 111 at y = -150, and each end is about 83 from its stone's centre, so only some 3
 * units off the surface. Clearance ignores stones, so moving or resizing them means working out
 * those ends again by hand.
 */
const BONE_STONES = [
  { x: -155, y: -220, radius: 80 },
  { x: 155, y: -220, radius: 80 },
];

/** A slope too gentle for the dog to slide but steep enough for a falling lid. */
const GENTLE_SLOPE = { x: 0, y: -250, w: 560, h: 30, angle: -19 };
/**
 * The negative angle makes the right end the low one, so a dog placed at x = -150 slides right.
 * That end comes down near (118, -231), just where the level's thorn floor begins at x = 120 with
 * its top at -230; a change of length, angle or centre would open a gap or a step there. The dog's
 * height and the foot of the hint are computed from this same slab and follow it. The hint starts
 * 12 straight above the slope, only about 10 from its face, so clearance pushes it out to 14.
 */
const SLOPE_TO_THORNS = { x: -60, y: -120, w: 420, h: 30, angle: -32 };
/** Its middle lies beyond the left wall, so the pen's ban box (the slab unrotated) stays off the landing. */
const SLIDE_TO_BONE = { x: -420, y: -112, w: 700, h: 30, angle: -35 };
/**
 * Its top is at y = -300 and it reaches from x = -140 to x = 200. The upper corner at the low end
 * of SLIDE_TO_BONE comes down near (-125, -300), so slide and landing meet level, with the
 * landing's edge tucked under the slide. Moving either slab alone would leave a step or a gap in
 * the dog's way. The bone is placed by its own numbers, 14 above this top, and has to be moved by
 * hand with it.
 */
const BONE_LANDING = { x: 30, y: -324, w: 340, h: 48 };
/**
 * Stands on the landing: -255 less half its height is -300. Its left face is at x = 45, so a dog
 * pressed against it has its centre at x = 1, close to the bone at x = 10 and under the roof drawn
 * from x = 90 to x = -60. The hint takes its first height from this crate, `y + 56`, which is 11
 * above the crate's top at -210. The crate is listed under `boxes`, so clearance does not widen
 * that gap, and the other hint points do not follow the crate if it moves.
 */
const BONE_CRATE = { x: 90, y: -255, w: 90, h: 90 };

/**
 * Mode 0, levels 86 to 130 (the spider and add-on levels in between come from their own files),
 * then -8710 and -8711, which no mode lists: slopes, stones, thorns and water.
 */
export const mode0Ch4: LevelDef[] = clearedOfFloors([
  {
    id: -8290,
    idea: 'the dog stands on a pillar and the swarm waits below its top: close the line down both sides of the pillar',
    controller: 'kelvo_vum_level-7732',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1 },
    beeAmount: 8,
    dogs: [{ x: 80, y: -120 }],
    hives: [{ x: -220, y: -230 }],
    floors: [
      { x: 0, y: -444, w: 700, h: 48 },
      { x: 80, y: -270, w: 150, h: 300 },
    ],
    hint: cup(80, -170, 88, 240),
  },
  {
    id: -8371,
    idea: 'a narrow ledge over magma and a falling line the bees shove: hang the lid\'s legs down past both ends of the ledge',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [{ x: -60, y: -100 }],
    hives: [{ x: -250, y: 260 }],
    floors: [{ x: -60, y: -124, w: 160, h: 48 }],
    magma: [MAGMA_BED],
    hint: cup(-60, -170, 92, 240),
  },
  {
    id: -7736,
    idea: 'the swarm gathers at floor level on the right and the line falls: drop a lid with a long right leg',
    controller: 'kelvo_vum_level-7736',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 1 },
    beeAmount: 8,
    dogs: [{ x: -60, y: -300 }],
    hives: [{ x: 230, y: 120, mirrored: true, start: { x: 0, y: -380 } }],
    floors: [GROUND],
    hint: line([{ x: -150, y: -230 }, { x: -150, y: -120 }, { x: 40, y: -120 }, { x: 40, y: -290 }]),
  },
  {
    id: -8291,
    idea: 'the dog sits in a valley and the line falls: a wide lid slides down the slopes onto the dog',
    controller: 'kelvo_vum_level-7732',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 1 },
    beeAmount: 8,
    dogs: [{ x: 0, y: -300 }],
    hives: [{ x: -220, y: 240 }],
    floors: [
      { x: 0, y: -324, w: 160, h: 48 },
      { x: -220, y: -230, w: 320, h: 30, angle: -30 },
      { x: 220, y: -230, w: 320, h: 30, angle: 30 },
    ],
    hint: arch(0, -60, 150, 120),
  },
  {
    id: -7733,
    idea: 'two dogs either side of a tall pillar, the bees take turns: one double arch over both, resting on the pillar',
    controller: 'kelvo_vum_level-7733',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1 },
    beeAmount: 8,
    dogs: [
      { x: -170, y: -300 },
      { x: 170, y: -300 },
    ],
    hives: [{ x: 60, y: 220 }],
    floors: [GROUND, { x: 0, y: -200, w: 150, h: 200 }],
    hint: line([
      { x: -262, y: -296 },
      { x: -262, y: -130 },
      { x: -90, y: -130 },
      { x: -90, y: -86 },
      { x: 90, y: -86 },
      { x: 90, y: -130 },
      { x: 262, y: -130 },
      { x: 262, y: -296 },
    ]),
  },
  {
    id: -8584,
    idea: 'bees that never bounce slide down whatever they press on: a dome must meet the floor on both sides',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 10,
    beesIgnoreContacts: true,
    dogs: [{ x: -40, y: -250 }],
    hives: [{ x: 0, y: 230 }],
    floors: [{ x: -40, y: -274, w: 520, h: 48 }],
    magma: [MAGMA_BED],
    hint: arch(-40, -248, 110, 200),
  },
  {
    id: -8585,
    idea: 'the dog slides down a slope into thorns: one stroke must stop it and roof it',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [dogOn(SLOPE_TO_THORNS, -150)],
    hives: [{ x: 230, y: 260, mirrored: true }],
    floors: [SLOPE_TO_THORNS, { x: 250, y: -250, w: 260, h: 40 }],
    thorns: [{ x: 250, y: -215, w: 240, h: 30 }],
    magma: [MAGMA_BED],
    hint: line([
      { x: -70, y: topAt(SLOPE_TO_THORNS, -70) + 12 },
      { x: -70, y: 170 },
      { x: -260, y: 170 },
      { x: -260, y: 40 },
    ]),
  },
  {
    id: -8694,
    idea: 'the dog slides down to its bone by the crate: roof the spot where it stops, not where it stands',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [dogOn(SLIDE_TO_BONE, -290)],
    hives: [{ x: 250, y: 280, mirrored: true }],
    floors: [SLIDE_TO_BONE, BONE_LANDING],
    boxes: [BONE_CRATE],
    hint: line([
      { x: 90, y: BONE_CRATE.y + 56 },
      { x: 40, y: -130 },
      { x: -60, y: -130 },
    ]),
    bones: [{ x: 10, y: -286 }],
  },
  {
    id: -8695,
    idea: 'the dog has climbed a lone stone over thorns to reach its bone: nowhere to plant a shelter, so cage the hive',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [{ x: 120, y: -140 }],
    hives: [{ x: -160, y: 120 }],
    floors: [{ x: 0, y: -444, w: 700, h: 48 }],
    stones: [{ x: 120, y: -230, radius: 90 }],
    thorns: [{ x: 120, y: -405, w: 400, h: 30 }],
    hint: ring(-160, 50, 120, 18),
    bones: [{ x: 158, y: -140 }],
  },
  {
    id: -8696,
    idea: 'the bone lies between two big stones and hives fly in from both sides: bridge the stones with a low roof',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 0, y: -300 }],
    hives: [
      { x: -250, y: 230 },
      { x: 250, y: 230, mirrored: true },
    ],
    floors: [GROUND],
    stones: BONE_STONES,
    hint: bar({ x: -111, y: -150 }, { x: 111, y: -150 }),
    bones: [{ x: 44, y: -286 }],
  },
  {
    id: -8697,
    idea: 'a laser stands on the dog\'s left and the hive is low on the right: wall the right and roof past the laser',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [{ x: 60, y: -300 }],
    hives: [{ x: 260, y: -100 }],
    floors: [GROUND],
    lasers: [{ x: -120, y: -300, length: 360, angle: 90 }],
    hint: line([
      { x: 150, y: -296 },
      { x: 150, y: -70 },
      { x: -170, y: -70 },
    ]),
  },
  {
    id: -8698,
    idea: 'two hives from both sides and a falling line they shove across the floor: drop a cup that lands with both legs round the dog',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 0, y: -250 }],
    hives: [
      { x: -260, y: 220 },
      { x: 260, y: 220, mirrored: true },
    ],
    floors: [{ x: 0, y: -274, w: 700, h: 48 }],
    magma: [MAGMA_BED],
    hint: cup(0, -140, 86, 160),
  },
  {
    id: -8699,
    idea: 'a small island with thorns at both ends: the dome\'s feet must fit between the dog and the thorns',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [{ x: -40, y: -80 }],
    hives: [{ x: 240, y: 250, mirrored: true }],
    floors: [{ x: -40, y: -100, w: 280, h: 40 }],
    thorns: [
      { x: -150, y: -65, w: 60, h: 30 },
      { x: 70, y: -65, w: 60, h: 30 },
    ],
    magma: [MAGMA_BED],
    hint: arch(-40, -78, 62, 180),
  },
  {
    id: -8700,
    idea: 'the line floats up and the dog\'s ledge hangs in the air: draw a loop round the ledge so it hangs from it',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: -0.5, density: 1 },
    beeAmount: 8,
    dogs: [{ x: 40, y: 60 }],
    hives: [{ x: -240, y: 280 }],
    floors: [{ x: 40, y: 40, w: 200, h: 40 }],
    magma: [MAGMA_BED],
    hint: line([
      { x: -80, y: 0 },
      { x: -80, y: 230 },
      { x: 160, y: 230 },
      { x: 160, y: 0 },
      { x: -60, y: 0 },
    ]),
  },
  {
    id: -8701,
    idea: 'a weightless line drifts when bees hit it: wedge it between the wall and the floor over the cornered dog',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 0, density: 1 },
    beeAmount: 8,
    dogs: [{ x: -310, y: -300 }],
    hives: [{ x: 220, y: 180, mirrored: true }],
    floors: [{ x: -150, y: -324, w: 440, h: 48 }],
    magma: [MAGMA_BED],
    hint: bar({ x: -349, y: 0 }, { x: -170, y: -292 }),
  },
  {
    id: -8702,
    idea: 'three hives, one of them below, round a floating platform: seal a dome onto the platform',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 9,
    dogs: [{ x: 0, y: -20 }],
    hives: [
      { x: -270, y: 240 },
      { x: 270, y: 240, mirrored: true },
      { x: -220, y: -300 },
    ],
    floors: [{ x: 0, y: -40, w: 240, h: 40 }],
    hint: arch(0, -18, 110, 190),
  },
  {
    id: -8703,
    idea: 'on a slope a falling lid slides away and the hive waits downhill: give the lid legs that hook round the dog',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [dogOn(GENTLE_SLOPE, -40)],
    hives: [{ x: 250, y: 40, mirrored: true }],
    floors: [GENTLE_SLOPE],
    magma: [MAGMA_BED],
    hint: cup(-40, -140, 80, 190),
  },
  {
    id: -8611,
    idea: 'lasers stand guard low on both sides: a roof over the dog sends the bees down through them',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 0, y: -300 }],
    hives: [{ x: 60, y: 230 }],
    floors: [GROUND],
    lasers: [
      { x: -160, y: -300, length: 230, angle: 90 },
      { x: 160, y: -300, length: 230, angle: 90 },
    ],
    hint: bar({ x: -175, y: -130 }, { x: 175, y: -130 }),
  },
  {
    id: -8612,
    idea: 'a low ceiling over a floating platform and hives on both sides: one U from ceiling to ceiling round under the platform',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 0, y: -80 }],
    hives: [
      { x: -270, y: 60 },
      { x: 270, y: 60, mirrored: true },
    ],
    floors: [
      { x: 0, y: -100, w: 240, h: 40 },
      { x: 0, y: 130, w: 300, h: 40 },
    ],
    magma: [MAGMA_BED],
    hint: line([
      { x: -162, y: 104 },
      { x: -162, y: -150 },
      { x: 162, y: -150 },
      { x: 162, y: 104 },
    ]),
  },
  {
    id: -8613,
    idea: 'the hive sits down a well beside the dog: cap the well and the whole swarm is trapped',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 12,
    dogs: [{ x: 40, y: -200 }],
    hives: [{ x: -100, y: -400, start: { x: 0, y: 200 } }],
    floors: [
      { x: -230, y: -350, w: 150, h: 300 },
      { x: 30, y: -350, w: 150, h: 300 },
      { x: -100, y: -480, w: 160, h: 40 },
    ],
    hint: bar({ x: -168, y: -188 }, { x: -32, y: -188 }),
  },
  {
    id: -8614,
    idea: 'thorns at the back of the ledge, magma past its front, and a falling line the bees shove backwards: hook the lid over the front edge',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 80, y: -100, flip: true }],
    hives: [{ x: 250, y: 200, mirrored: true }],
    floors: [{ x: -60, y: -124, w: 440, h: 48 }],
    thorns: [{ x: -230, y: -85, w: 100, h: 30 }],
    magma: [MAGMA_BED],
    hint: line([
      { x: -10, y: -92 },
      { x: -10, y: 60 },
      { x: 174, y: 60 },
      { x: 174, y: -170 },
    ]),
  },
  {
    id: -8615,
    idea: 'the dog straddles a crack in the floor and the swarm lives under the floor: plug the crack from below',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 40, y: -100 }],
    hives: [{ x: 60, y: -340, start: { x: -10, y: -40 } }],
    floors: [
      { x: -190, y: -124, w: 390, h: 48 },
      { x: 240, y: -124, w: 330, h: 48 },
    ],
    hint: bar({ x: -20, y: -162 }, { x: 100, y: -162 }),
  },
  {
    id: -8616,
    idea: 'an overhang shades the dog and the line falls: hang a heavy hook on the overhang down to the floor',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 4 },
    beeAmount: 8,
    dogs: [{ x: -250, y: -300 }],
    hives: [{ x: 220, y: 100, mirrored: true, start: { x: 20, y: -200 } }],
    floors: [GROUND, { x: -220, y: -70, w: 300, h: 40 }],
    hint: line([
      { x: -250, y: -35 },
      { x: -56, y: -35 },
      { x: -56, y: -290 },
    ]),
  },
  {
    id: -8617,
    idea: 'the line floats up to a low roof: draw a cage as tall as the room so it jams between floor and roof',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: -0.6, density: 1 },
    beeAmount: 8,
    dogs: [{ x: 20, y: -300 }],
    hives: [{ x: -280, y: -150, start: { x: 60, y: 0 } }],
    floors: [GROUND, { x: 20, y: -70, w: 360, h: 40 }],
    hint: cup(20, -280, 90, 170),
  },
  {
    id: -8618,
    idea: 'a weightless line and swarms from both sides: close it into a ring round the dog and its platform',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 0, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 0, y: -60 }],
    hives: [
      { x: -260, y: 220 },
      { x: 260, y: 220, mirrored: true },
    ],
    floors: [{ x: 0, y: -80, w: 160, h: 40 }],
    magma: [MAGMA_BED],
    hint: line([
      { x: -110, y: -130 },
      { x: -110, y: 110 },
      { x: 110, y: 110 },
      { x: 110, y: -130 },
      { x: -90, y: -130 },
    ]),
  },
  {
    id: -8619,
    idea: 'a funnel over the dog\'s well and a falling line: a bar too long to fall through jams across the funnel',
    controller: 'BeeThornDog',
    resultTime: 8,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 0, y: -300 }],
    hives: [{ x: -200, y: 280 }],
    floors: [
      { x: 0, y: -324, w: 300, h: 48 },
      { x: -170, y: -170, w: 200, h: 30, angle: -40 },
      { x: 170, y: -170, w: 200, h: 30, angle: 40 },
    ],
    hint: bar({ x: -150, y: -20 }, { x: 150, y: -20 }),
  },
  {
    id: -8620,
    idea: 'a laser ceiling with one hole and a second hive under it: plug the hole and wall the side in one stroke',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 12,
    dogs: [{ x: 80, y: -300 }],
    hives: [
      { x: 120, y: 240 },
      { x: 300, y: -100, mirrored: true },
    ],
    floors: [GROUND],
    lasers: [
      { x: -370, y: 40, length: 316, angle: 0 },
      { x: 190, y: 40, length: 160, angle: 0 },
    ],
    hint: line([
      { x: -50, y: 40 },
      { x: 180, y: 40 },
      { x: 180, y: -296 },
    ]),
  },
  {
    id: -8704,
    idea: 'the hive hangs under the dog\'s ledge and the dog stands on its lip: hook the line from under the lip up over the dog',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 6, y: -80 }],
    hives: [{ x: 170, y: -330, mirrored: true }],
    floors: [{ x: -100, y: -100, w: 300, h: 40 }],
    magma: [MAGMA_BED],
    hint: line([
      { x: 20, y: -134 },
      { x: 80, y: -134 },
      { x: 80, y: 90 },
      { x: -80, y: 90 },
      { x: -80, y: -76 },
    ]),
  },
  {
    id: -8705,
    idea: 'the dog is tucked in a top corner under the ceiling and two swarms come from the left: one slanted stroke from ceiling to ledge',
    controller: 'BeeThornDog',
    resultTime: 8,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [{ x: 310, y: 250, flip: true }],
    hives: [
      { x: -20, y: 240 },
      { x: -90, y: 110 },
    ],
    floors: [{ x: 250, y: 226, w: 250, h: 48 }],
    topWall: true,
    hint: bar({ x: 120, y: 494 }, { x: 226, y: 254 }),
  },
  {
    id: -8706,
    idea: 'two dogs either side of a magma pit with the hive over the pit: one long bridge roofs them both',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [
      { x: -210, y: -200 },
      { x: 210, y: -200, look: 1, flip: true },
    ],
    hives: [{ x: 0, y: 230 }],
    floors: [
      { x: -225, y: -224, w: 290, h: 48 },
      { x: 225, y: -224, w: 290, h: 48 },
    ],
    magma: [MAGMA_BED],
    hint: arch(0, -198, 320, 260, 17),
  },
  {
    id: -8707,
    idea: 'three dogs on three steps and one hive: a staircase roof over all three',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 9,
    dogs: [
      { x: -250, y: -300 },
      { x: 0, y: -160, look: 1 },
      { x: 250, y: -20 },
    ],
    hives: [{ x: -200, y: 260 }],
    floors: [
      { x: -250, y: -324, w: 220, h: 48 },
      { x: 0, y: -184, w: 220, h: 48 },
      { x: 250, y: -44, w: 220, h: 48 },
    ],
    magma: [MAGMA_BED],
    hint: line([
      { x: -349, y: -290 },
      { x: -349, y: -130 },
      { x: -115, y: -130 },
      { x: -115, y: 10 },
      { x: 130, y: 10 },
      { x: 130, y: 150 },
      { x: 349, y: 150 },
      { x: 349, y: 0 },
    ]),
  },
  {
    id: -8708,
    idea: 'one dog on a shelf, the other under it, the hive on the open side: one stroke walls the side and roofs the top dog',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [
      { x: -280, y: -300 },
      { x: -250, y: -40, look: 1 },
    ],
    hives: [{ x: 220, y: 60, mirrored: true }],
    floors: [GROUND, { x: -220, y: -64, w: 300, h: 48 }],
    hint: line([
      { x: -130, y: -296 },
      { x: -50, y: -140 },
      { x: -50, y: 130 },
      { x: -349, y: 130 },
    ]),
  },
  {
    id: -8709,
    idea: 'three dogs on floating blocks over magma, the middle one highest, swarms from both sides: one roof over all three',
    controller: 'BeeThornDog',
    resultTime: 8,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 12,
    dogs: [
      { x: -250, y: -240 },
      { x: 0, y: -100, look: 1 },
      { x: 250, y: -240, flip: true },
    ],
    hives: [
      { x: -250, y: 250 },
      { x: 250, y: 250, mirrored: true },
    ],
    floors: [
      { x: -250, y: -264, w: 160, h: 48 },
      { x: 0, y: -124, w: 160, h: 48 },
      { x: 250, y: -264, w: 160, h: 48 },
    ],
    magma: [MAGMA_BED],
    hint: line([
      { x: -340, y: -250 },
      { x: -340, y: -60 },
      { x: -90, y: 70 },
      { x: 90, y: 70 },
      { x: 340, y: -60 },
      { x: 340, y: -250 },
    ]),
  },
  {
    id: -8710,
    idea: 'two dogs side by side, swarms from both sides and a falling line: one wide cup must land over both',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 2 },
    beeAmount: 10,
    dogs: [
      { x: -70, y: -250 },
      { x: 70, y: -250, look: 1, flip: true },
    ],
    hives: [
      { x: -260, y: 240 },
      { x: 260, y: 240, mirrored: true },
    ],
    floors: [{ x: 0, y: -274, w: 700, h: 48 }],
    hint: cup(0, -160, 150, 190),
  },
  {
    id: -8711,
    idea: 'two dogs down two wells and a falling line: one bar long enough to lie across both well mouths',
    controller: 'BeeThornDog',
    resultTime: 7,
    pen: { bodyType: 'dynamic', gravityScale: 1, density: 1 },
    beeAmount: 10,
    dogs: [
      { x: -140, y: -470 },
      { x: 140, y: -470, look: 1, flip: true },
    ],
    hives: [{ x: -120, y: 230 }],
    floors: [
      { x: 0, y: -494, w: 700, h: 48 },
      { x: -280, y: -370, w: 150, h: 200 },
      { x: 0, y: -370, w: 150, h: 200 },
      { x: 280, y: -370, w: 150, h: 200 },
    ],
    hint: bar({ x: -330, y: -250 }, { x: 330, y: -250 }),
  },
]);
