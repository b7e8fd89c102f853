/*
 * Proves the levels at indexes 1, 17, 33 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(1);
