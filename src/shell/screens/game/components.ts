// The level screen's and its popups' components, and everything a level prefab needs, known to the prefab loader.
import '../../../engine/ui/UiComponents';
import '../../../levels/index';
import './Game';
import './BottomBar';
import './BottomBarTT';
import '../../popup/Tip';
import '../../popup/Win';
import '../../popup/Comment';
import '../../popup/Skip';
import '../../popup/Stars';
