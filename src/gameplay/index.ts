// Every gameplay component registers itself when its module loads; importing this module makes
// them all known to prefabs, the engine's physics components (bodies, colliders, joints) included.
// The level scripts register through src/levels/index.ts, which builds on this module.
import '../engine/physics/index';
import './pen/DrawPhysicsLineBody';
import './pen/DrawnLineCollider';
import './level/kelvo_level_base';
import './level/kelvo_level_baseui';
import './linegame/DrawPhysicsLineContact';
import './linegame/DrawPhysicsLineCowGame';
import './linegame/DrawPhysicsLineGame2';
import './linegame/DrawPhysicsLineTagFilter';
import './decor/FloatEffect';
import './decor/FrameAnim';
import './decor/PhysicsPolygonMask';
import './bee/BeeItem';
import './bee/ClassicBeeFlight';
import './hazard/BeeKingItem';
import './hazard/BoomItem';
import './hazard/BrokenStoneItem';
import './controller/BeeThornDog';
import './controller/BeeKingThornDog';
import './spider/SpiderItem';
import './controller/BeeDogSpider';
import './hint/DrawPhysicsTipsData';
import './hint/DrawPhysicsTipsData_f6999';
import './hint/DrawPhysicsTipsData_f8000';
import './hazard/BombEffect';
import './hazard/WaterItem';
import './hazard/HedgehogItem';
import './puzzle/index';
