import { registerComponent } from '../core/ComponentRegistry';
import { Color } from '../core/Color';
import { toColor } from '../render/ColorValue';
import { RenderComponent, type Paint } from '../render/RenderComponent';
import { random } from '../services/Random';

export interface ParticleSystemProps {
  /** Particles alive at most at once. */
  totalParticles: number;
  /** Seconds of emission after a reset; -1 emits until `stopSystem`. */
  durationS: number;
  /** Particles per second while emitting. */
  emissionRate: number;
  lifeS: number;
  lifeVarS: number;
  /** Units per second. */
  speed: number;
  speedVar: number;
  /** Degrees counter-clockwise from +x. */
  angle: number;
  angleVar: number;
  /** Units per second squared, in the node's space. */
  gravity: { x: number; y: number };
  startSize: number;
  endSize: number;
  /** "#rrggbb" or "#rrggbbaa"; a particle fades from one to the other. */
  startColor: string;
  endColor: string;
  /** Emits as soon as the node is loaded. */
  playOnLoad: boolean;
}

export const ParticleSystemDefaults: Readonly<ParticleSystemProps> = Object.freeze({
  totalParticles: 40,
  durationS: 0.5,
  emissionRate: 120,
  lifeS: 0.8,
  lifeVarS: 0.3,
  speed: 320,
  speedVar: 120,
  angle: 90,
  angleVar: 180,
  gravity: Object.freeze({ x: 0, y: -500 }),
  startSize: 28,
  endSize: 8,
  startColor: '#ffd23f',
  endColor: '#ff9a2e00',
  playOnLoad: false,
});

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  spin: number;
}

const OUTLINE = '#4a2f24';
const GOLD = new Color(255, 210, 63, 255);

/** Finite number or the default: prefab values of the wrong type must not poison the step. */
function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * A small burst emitter that draws five-point stars. It simulates in `update`, so a headless run
 * sees the same particles as the page; it draws in the node's space, every frame while alive.
 */
export class ParticleSystem extends RenderComponent {
  static override readonly transientFields = ['_contentRect', 'particles'];

  totalParticles = ParticleSystemDefaults.totalParticles;
  durationS = ParticleSystemDefaults.durationS;
  emissionRate = ParticleSystemDefaults.emissionRate;
  lifeS = ParticleSystemDefaults.lifeS;
  lifeVarS = ParticleSystemDefaults.lifeVarS;
  speed = ParticleSystemDefaults.speed;
  speedVar = ParticleSystemDefaults.speedVar;
  angle = ParticleSystemDefaults.angle;
  angleVar = ParticleSystemDefaults.angleVar;
  gravity = { ...ParticleSystemDefaults.gravity };
  startSize = ParticleSystemDefaults.startSize;
  endSize = ParticleSystemDefaults.endSize;
  startColor = ParticleSystemDefaults.startColor;
  endColor = ParticleSystemDefaults.endColor;
  playOnLoad = ParticleSystemDefaults.playOnLoad;

  private particles: Particle[] = [];
  private emitting = false;
  private elapsedS = 0;
  private owed = 0;

  /** Emitting, or particles still alive. */
  get active(): boolean {
    return this.emitting || this.particles.length > 0;
  }

  get particleCount(): number {
    return this.particles.length;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Clears the particles and starts emitting from the beginning. */
  resetSystem(): void {
    this.particles = [];
    this.emitting = true;
    this.elapsedS = 0;
    this.owed = 0;
  }

  /** Stops emitting; particles alive live out their lives. */
  stopSystem(): void {
    this.emitting = false;
  }

  override update(dtS: number): void {
    if (!(dtS > 0)) return;
    for (let i = this.particles.length - 1; i >= 0; i--) {
      const p = this.particles[i] as Particle;
      p.age += dtS;
      if (p.age >= p.life) {
        this.particles.splice(i, 1);
        continue;
      }
      p.vx += num(this.gravity?.x, 0) * dtS;
      p.vy += num(this.gravity?.y, 0) * dtS;
      p.x += p.vx * dtS;
      p.y += p.vy * dtS;
    }
    if (!this.emitting) return;
    this.elapsedS += dtS;
    const duration = num(this.durationS, ParticleSystemDefaults.durationS);
    this.owed += Math.max(0, num(this.emissionRate, 0)) * dtS;
    const cap = Math.max(0, Math.floor(num(this.totalParticles, 0)));
    while (this.owed >= 1) {
      this.owed -= 1;
      if (this.particles.length < cap) this.particles.push(this.spawn());
    }
    if (duration >= 0 && this.elapsedS >= duration) this.emitting = false;
  }

  draw(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>): void {
    if (this.particles.length === 0) return;
    const from = toColor(this.startColor, GOLD);
    const to = toColor(this.endColor, GOLD);
    const baseAlpha = ctx.globalAlpha;
    ctx.lineWidth = 2;
    ctx.strokeStyle = OUTLINE;
    for (const p of this.particles) {
      const t = p.age / p.life;
      const size = lerp(num(this.startSize, 0), num(this.endSize, 0), t);
      if (size <= 0) continue;
      const r = Math.round(lerp(from.r, to.r, t) * (paint.r / 255));
      const g = Math.round(lerp(from.g, to.g, t) * (paint.g / 255));
      const b = Math.round(lerp(from.b, to.b, t) * (paint.b / 255));
      ctx.globalAlpha = baseAlpha * (lerp(from.a, to.a, t) / 255);
      ctx.fillStyle = `rgb(${r},${g},${b})`;
      starPath(ctx, p.x, p.y, size / 2, p.spin + p.age * 180);
      ctx.fill();
      ctx.stroke();
    }
    ctx.globalAlpha = baseAlpha;
  }

  private spawn(): Particle {
    const angle = (num(this.angle, 90) + (random.next() * 2 - 1) * num(this.angleVar, 0)) * (Math.PI / 180);
    const speed = Math.max(0, num(this.speed, 0) + (random.next() * 2 - 1) * num(this.speedVar, 0));
    const life = Math.max(0.05, num(this.lifeS, 1) + (random.next() * 2 - 1) * num(this.lifeVarS, 0));
    return { x: 0, y: 0, vx: Math.cos(angle) * speed, vy: Math.sin(angle) * speed, age: 0, life, spin: random.next() * 72 };
  }
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function starPath(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, turnDeg: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? radius : radius * 0.45;
    const a = ((turnDeg + 90 + i * 36) * Math.PI) / 180;
    const px = x + Math.cos(a) * r;
    const py = y + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

registerComponent('ParticleSystem', ParticleSystem);
