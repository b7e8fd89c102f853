/*
 * Proves the levels at indexes 14, 30, 46 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(14);
