/**
 * The engine's frame-statistics display, behind a seam: the engine does not offer a switch for it
 * yet, so whoever draws the statistics installs its handler here and the logger's debug switch
 * reaches it without knowing the renderer.
 */
export type StatsDisplayHandler = (visible: boolean) => void;

let handler: StatsDisplayHandler = () => {};

export const statsDisplay = {
  setVisible(visible: boolean): void {
    handler(visible);
  },
  use(next: StatsDisplayHandler): void {
    handler = next;
  },
  reset(): void {
    handler = () => {};
  },
};
