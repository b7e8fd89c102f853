// The level add-ons register themselves when their modules load.
import './kelvo_vum_level-8576';
import './kelvo_vum_level-8577';
import './kelvo_vum_level-8578';
import './kelvo_vum_level-8579';
import './kelvo_vum_level-8580';
import './kelvo_vum_level-8581';
import './kelvo_vum_level-8582';
import './kelvo_vum_level-8583';
import './kelvo_vum_level-8776';
