/*
 * Proves the levels at indexes 2, 18, 34 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(2);
