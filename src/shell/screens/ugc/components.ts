// The editor screen's components register themselves when their modules load.
import './Ugc';
import './UnlockUgc';
