// The editor's components register themselves when their modules load.
import './dogUgcBase';
import './dogUgc_levelList';
import './dogUgc_levelListItem';
import './dogUgc_createNode';
import './dogUgc_createBoomListItem';
import './dogUgc_playNode';
import './dogUgc_successNode';
import './dogUgc_saveTipNode';
import './dogUgc_BeeThornDog';
