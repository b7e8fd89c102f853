// The economy's components register themselves when their modules load.
import './InfinitePower';
import './Key';
import './Power';
import './PowerShortage';
import './Shop';
