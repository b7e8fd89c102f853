// Every shell component registers itself when its module loads; importing this module makes the
// App scene and the shell's screen and popup prefabs known to the prefab loader.
import '../navigation/SceneFit';
import '../services/AudioSwitch';
import './App';
import './Loading';
