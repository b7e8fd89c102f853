/** The SDK's own screens: the preload screen, the privacy dialogs and the mask under ads. */
export class CommonManager {
  showPreloading(_sceneName: string, _subpackages: string[] = []): void {}
  showPolicy(_force = false): void {}
}
