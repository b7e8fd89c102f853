import { localStorage } from '../../engine/services/Storage';
import type { UserData } from '../data/UserConst';
import { User } from '../data/UserManager';

/** The stored text of `key`, or null: a stored 0 reads back as null through `User`, so "never stored" needs the text. */
export function rawStored(key: UserData): string | null {
  return localStorage.getItem(`${User.prefix}_${key}`);
}
