import { describe, expect, it } from 'vitest';
import { withBuildIds } from './EditionBuildSettings';

const COMMITTED = { TT: { version: '1.0.0', rewardID: '', bannerID: '' }, IOS: { version: '1.0.0' } };

describe('host ids given to a build', () => {
  it.each([
    { name: 'no variable', json: undefined, tt: { version: '1.0.0', rewardID: '', bannerID: '' } },
    { name: 'malformed JSON', json: '{TT', tt: { version: '1.0.0', rewardID: '', bannerID: '' } },
    { name: 'an id for one field', json: '{"TT":{"rewardID":"unit-42"}}', tt: { version: '1.0.0', rewardID: 'unit-42', bannerID: '' } },
    { name: 'a value that is not a plain id', json: '{"TT":{"rewardID":"a&b=c","bannerID":7}}', tt: { version: '1.0.0', rewardID: '', bannerID: '' } },
    { name: 'the version, which is not an id field', json: '{"TT":{"version":"9.9.9"}}', tt: { version: '1.0.0', rewardID: '', bannerID: '' } },
  ])('$name', ({ json, tt }) => {
    expect(withBuildIds(COMMITTED, json).TT).toEqual(tt);
  });

  it('ignores editions it does not know, including inherited names', () => {
    const out = withBuildIds(COMMITTED, '{"XX":{"rewardID":"a"},"__proto__":{"rewardID":"b"},"toString":{"rewardID":"c"}}');
    expect(out).toEqual(COMMITTED);
    expect(Object.keys(out)).toEqual(['TT', 'IOS']);
  });
});
