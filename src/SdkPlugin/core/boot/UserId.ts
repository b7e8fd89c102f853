import { clock } from '../../../engine/services/Clock';
import { random } from '../../../engine/services/Random';
import { localStorage } from '../../../engine/services/Storage';
import { QNConst } from '../../QNConst';
import { QNLogger } from '../utils/QNLogger';
import { QNStorage } from '../utils/QNStorage';

/** Characters of the user id; "0" stands at index 0 and at index 10. */
export const UserIdAlphabet = '01234567890abcdefghijklm$nopqrst';

/** The random position draws from 0 to this. */
const RandomMax = 61;

/** Indexes past the alphabet (minutes, seconds, the draw) wrap round it, so every position is a character. */
const charAt = (index: number): string => UserIdAlphabet[index % UserIdAlphabet.length] as string;

/** An id as this SDK writes it: thirteen characters of the alphabet. */
const IdForm = /^[0-9a-t$]{13}$/;

/**
 * A new id from the local date and time: four year digits, month, day, hour, minute, second, the
 * three digits of the milliseconds (a shorter number fills its missing digits with index 0), and
 * one random draw.
 */
export function generateUserId(nowMs = clock.nowMs()): string {
  const now = new Date(nowMs);
  const year = String(now.getFullYear()).padStart(4, '0').slice(-4);
  const ms = String(now.getMilliseconds());
  const indexes = [
    ...[...year].map(Number),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    ...[0, 1, 2].map((i) => Number(ms[i] ?? 0)),
    Math.floor(random.next() * (RandomMax + 1)),
  ];
  return indexes.map(charAt).join('');
}

/**
 * The device's id: the stored one, or a new one stored now. A stored text that is not an id of
 * ours counts as absent; a storage that cannot be read is left alone, so a working id is never
 * overwritten because of a passing fault.
 */
export function ensureUserId(): string {
  if (localStorage.readItem(QNConst.UserIdKey).failed) {
    QNLogger.Error('读取用户ID失败, 本次不写入');
    return generateUserId();
  }
  const stored = QNStorage.getInstance().get(QNConst.UserIdKey);
  if (typeof stored === 'string' && IdForm.test(stored)) return stored;
  const id = generateUserId();
  QNStorage.getInstance().set(QNConst.UserIdKey, id);
  return id;
}
