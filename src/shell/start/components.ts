// Every shell component registers itself when its module loads; importing this module makes the
// App scene and the shell's screen and popup prefabs known to the prefab loader.
import '../navigation/SceneFit';
import '../services/AudioSwitch';
import './App';
import './Loading';
import '../screens/main/Main';
import '../screens/select/LevelSelect';
import '../screens/select/LevelSelectItem';
import '../screens/select/ModeSelect';
import '../screens/select/ModeSelectItem';
import '../screens/select/RecycleScroll';
import '../screens/select/TopBar';
import '../popup/ModeUnlcok';
import '../popup/Set';
import '../popup/PrivacyPolicy';
import '../popup/AgeTip';
import '../popup/Cheats';
import '../screens/ugc/components';
import '../../engine/ui/ScrollView';
import '../screens/game/components';
import '../economy/Key';
import '../economy/Power';
import '../economy/Shop';
import '../economy/PowerShortage';
import '../economy/InfinitePower';
import '../../engine/anim/SkeletonAnimation';
