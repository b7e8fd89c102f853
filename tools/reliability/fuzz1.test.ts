/*
 * Fuzzes the levels at indexes 1, 5, 9 and so on, seeded one above shard 0.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(1);
