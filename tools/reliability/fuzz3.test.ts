/*
 * Fuzzes the levels at indexes 3, 7, 11 and so on, seeded three above shard 0.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(3);
