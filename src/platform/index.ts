// Importing this module creates the platform layer's singletons while the game's scripts load:
// `Platform`, `BMS`, `Report`, `XMADMediator` (which hands itself to `Platform`) and `XMAD`.
import './PlatformManager';
import './bms/BmsManager';
import './report/ReportManager';
import './xiaomi/XMADMediation';
import './xiaomi/XMADPolicy';
