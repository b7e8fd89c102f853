/*
 * Reduces a raw launch query to the four promoter values that pass their checks. Each value is
 * judged alone, so one bad field becomes undefined and the others survive. Missing or empty values
 * are dropped silently; a refused id or map logs a warning with the field's name but not its
 * content.
 */
import { log } from '../../../engine/services/Log';
import { parseJson } from '../../../engine/services/Storage';
import { isPlainId } from '../../PlainId';

/** The promoter values of a launch query, each checked before the adapter trusts it. */
export interface LaunchQuery {
  dr_pid?: string;
  pre_video_id?: string;
  dr_type?: 'promote' | 'share';
  dr_params?: Record<string, unknown>;
}

const MAX_PARAMS_TEXT = 2048;

function id(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (isPlainId(value)) return value;
  log.warn(`[platform] launch query "${name}" refused: not an id`);
  return undefined;
}

function params(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const parsed = typeof value === 'string' && value.length <= MAX_PARAMS_TEXT ? parseJson(value) : value;
  // Text over the limit was left unparsed and fails the object test here. Measuring the serialised
  // form also bounds a value that arrived as an object, which has no text length to check.
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && JSON.stringify(parsed).length <= MAX_PARAMS_TEXT) {
    return parsed as Record<string, unknown>;
  }
  log.warn('[platform] launch query "dr_params" refused: not a small map');
  return undefined;
}

export function readLaunchQuery(query: Record<string, unknown> | undefined): LaunchQuery {
  if (!query || typeof query !== 'object') return {};
  const type = query.dr_type;
  return {
    dr_pid: id(query.dr_pid, 'dr_pid'),
    pre_video_id: id(query.pre_video_id, 'pre_video_id'),
    dr_type: type === 'promote' || type === 'share' ? type : undefined,
    dr_params: params(query.dr_params),
  };
}
