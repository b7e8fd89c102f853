// The puzzle components register themselves when their modules load; no level of the catalogue uses them.
import '../../engine/particles/ParticleSystem';
import '../../engine/physics/simple/index';
import './kelvo_vum_level-100000';
import './Gear2';
import './imaginationPuzzle';
import './BallItem3';
import './BallShooter';
