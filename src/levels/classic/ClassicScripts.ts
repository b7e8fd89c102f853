import { registerComponent } from '../../engine/core/ComponentRegistry';
import { log } from '../../engine/services/Log';
import { ClassicBeeLevel, ONE_SWARM, TWO_SWARMS, type ClassicScript } from './ClassicBeeLevel';
import { CLASSIC_SCRIPT_NAMES, type ClassicScriptName } from './ClassicScriptNames';

const STING_AND_MAGMA = { deadly: false } as const;

/** One dog, one swarm flying to the left; deadly colliders count against the dog. */
const script7732: ClassicScript = {
  dogs: [{ name: 'role', deadly: true }],
  swarms: ONE_SWARM('kelvo_vum_level-7732_bee'),
  dogFor: (_s, t) => ({ dog: 'role', index: t }),
  hideOnStart: ['stop', 'hand'],
};

/** Two dogs share one swarm, alternating, so each has a lead bee. */
const script7733: ClassicScript = {
  dogs: [
    { name: 'role', deadly: true },
    { name: 'role1', ...STING_AND_MAGMA },
  ],
  swarms: ONE_SWARM('kelvo_vum_level-7732_bee'),
  dogFor: (_s, t) => (t % 2 === 0 ? { dog: 'role', index: t } : { dog: 'role1', index: t - 1 }),
  hideOnStart: [],
};

/** Three dogs and two swarms from both sides. */
const script7735: ClassicScript = {
  dogs: [
    { name: 'role', ...STING_AND_MAGMA },
    { name: 'role1', ...STING_AND_MAGMA },
    { name: 'role2', ...STING_AND_MAGMA },
  ],
  swarms: TWO_SWARMS,
  dogFor: (s, t) =>
    s === 0 ? { dog: t < 2 ? 'role1' : 'role', index: t } : { dog: t <= 2 ? 'role1' : 'role2', index: t },
  hideOnStart: [],
};

/** One dog, one swarm flying to the right. */
const script7736: ClassicScript = {
  dogs: [{ name: 'role', ...STING_AND_MAGMA }],
  swarms: ONE_SWARM('kelvo_vum_level-7736_bee'),
  dogFor: (_s, t) => ({ dog: 'role', index: t }),
  hideOnStart: ['stop'],
};

/** Three dogs, one swarm: three bees for each of the first two dogs, the rest for the third. */
const script8294: ClassicScript = {
  dogs: [
    { name: 'role', ...STING_AND_MAGMA },
    { name: 'role1', ...STING_AND_MAGMA },
    { name: 'role2', ...STING_AND_MAGMA },
  ],
  swarms: ONE_SWARM('kelvo_vum_level-7732_bee', 'beeRoot_sth'),
  dogFor: (_s, t) => {
    if (t <= 2) return { dog: 'role', index: t };
    if (t <= 5) return { dog: 'role1', index: t };
    log.info('第三个');
    return { dog: 'role2', index: t };
  },
  hideOnStart: [],
};

/** One dog against two swarms from both sides. */
const script8359: ClassicScript = {
  dogs: [{ name: 'role', ...STING_AND_MAGMA }],
  swarms: TWO_SWARMS,
  dogFor: (_s, t) => ({ dog: 'role', index: t }),
  hideOnStart: [],
};

const scripts: Record<ClassicScriptName, ClassicScript> = {
  'kelvo_vum_level-7732': script7732,
  'kelvo_vum_level-7733': script7733,
  'kelvo_vum_level-7735': script7735,
  'kelvo_vum_level-7736': script7736,
  'kelvo_vum_level-8294': script8294,
  'kelvo_vum_level-8359': script8359,
};

for (const name of CLASSIC_SCRIPT_NAMES) {
  const script = scripts[name];
  class Script extends ClassicBeeLevel {
    protected readonly script = script;
  }
  Object.defineProperty(Script, 'name', { value: name.replace(/-/g, '_') });
  registerComponent(name, Script);
}
