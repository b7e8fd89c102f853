/*
 * Proves the levels at indexes 13, 29, 45 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(13);
