/*
 * Proves the levels at indexes 15, 31, 47 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(15);
