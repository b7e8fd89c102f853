import { registerComponent } from '../../engine/core/ComponentRegistry';
import { DrawPhysicsTipsData, type TipsTable } from './DrawPhysicsTipsData';
import table from '../../../data/kelvo_vum/hint/tips_f6999.json';

/** The hint lines of the early levels (-7732 to -7736, -8288 to -8297, -8358 to -8377, -8460 to -8479). */
export class DrawPhysicsTipsData_f6999 extends DrawPhysicsTipsData {
  override tipsData: TipsTable = table as TipsTable;
}

registerComponent('DrawPhysicsTipsData_f6999', DrawPhysicsTipsData_f6999);
