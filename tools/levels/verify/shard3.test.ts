/*
 * Proves the levels at indexes 3, 19, 35 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(3);
