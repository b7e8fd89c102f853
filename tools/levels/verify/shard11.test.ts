/*
 * Proves the levels at indexes 11, 27, 43 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(11);
