/** A point or a vector in a node's space; what the pen, the hints and the bees pass around. */
export interface Point {
  x: number;
  y: number;
}
