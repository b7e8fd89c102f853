import type { PrefabData } from '../../src/engine/resources/PrefabData';
import { comp, node, ref } from '../levels/PrefabBuilder';

/** Design units: at its full pulse a button still fits between the home screen's side captions and mode buttons. */
export const FUNC_BUTTON_SIZE = 80;

function funcButton(name: string, picture: string, component: string): PrefabData {
  return {
    $type: 'prefab',
    root: node(name, { width: FUNC_BUTTON_SIZE, height: FUNC_BUTTON_SIZE }, [
      comp('Sprite', { spriteFrame: ref.sprite('texture/sdk/' + picture), sizeMode: 'custom' }),
      // No press scaling: it would fight the button's own pulse over the node's scale.
      comp('Button', { transition: 'none' }),
      comp(component),
    ]),
  };
}

/** The SDK's function buttons, laid over a screen by the ad facade. */
export function sdkButtons(): Record<string, PrefabData> {
  return {
    'SdkPlugin/prefab/MiniShortcut': funcButton('MiniShortcut', 'miniShortcut', 'MiniShortcutComponent'),
    'SdkPlugin/prefab/OppoMiniBoxPortal': funcButton('OppoMiniBoxPortal', 'oppoMiniBoxPortal', 'OppoMiniBoxPortalComponent'),
    'SdkPlugin/prefab/AndroidMore': funcButton('AndroidMore', 'androidMore', 'AndroidMoreComponent'),
  };
}
