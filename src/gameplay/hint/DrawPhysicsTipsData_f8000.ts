import { registerComponent } from '../../engine/core/ComponentRegistry';
import { DrawPhysicsTipsData, type TipsTable } from './DrawPhysicsTipsData';
import table from '../../../data/kelvo_vum/hint/tips_f8000.json';

/** The hint lines of every other level. */
export class DrawPhysicsTipsData_f8000 extends DrawPhysicsTipsData {
  override tipsData: TipsTable = table as TipsTable;
}

registerComponent('DrawPhysicsTipsData_f8000', DrawPhysicsTipsData_f8000);
