/*
 * Proves the levels at indexes 0, 16, 32 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(0);
