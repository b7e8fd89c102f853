// Every level script registers itself when its module loads; importing this module makes them
// known to level prefabs, together with the gameplay components they build on.
import '../gameplay/index';
import './classic/ClassicScripts';
import './addons/index';
