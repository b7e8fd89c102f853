// Earlier home of these names, kept for modules not yet moved to their own files.
export type { Point } from '../util/Point';
export { insideBox, insideCircle, insidePolygon } from './BanGeometry';
export { roundHalfUp } from '../util/LevelMath';
export { authoringLine } from './AuthoringLine';
