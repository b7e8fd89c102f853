/*
 * Proves the levels at indexes 4, 20, 36 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(4);
