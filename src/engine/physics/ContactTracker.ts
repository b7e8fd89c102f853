/*
 * Keeps one record per pair of touching colliders and turns a stream of fixture contacts into
 * component callbacks. The begin and end callbacks count fixture pairs and queue an event only
 * when the first pair touches or the last one parts, while the pre-solve callback switches off
 * contacts of pairs marked disabled. Handlers run only from dispatch, which drains the queue in
 * the order the events arrived.
 */
import type * as planck from 'planck';
import type { Component } from '../core/Component';
import { Vec2 } from '../core/Vec2';
import { log } from '../services/Log';
import type { Collider } from './Collider';
import { PhysicsContact } from './PhysicsContact';
import { PTM_RATIO } from './PhysicsUnits';

interface PairState {
  contact: PhysicsContact;
  /** Touching fixture pairs: a collider split into convex pieces touches through several at once. */
  touching: number;
}

interface ContactEvent {
  begin: boolean;
  contact: PhysicsContact;
}

type ContactHandler = (contact: PhysicsContact, self: Collider, other: Collider) => void;

/** What a component defines to hear its node's contacts. */
export interface ContactListener {
  onBeginContact?: ContactHandler;
  onEndContact?: ContactHandler;
}

/**
 * Reads the collider kept as the fixture's user data. Unset data comes out as null, and the
 * contact callbacks ignore a fixture without a collider.
 */
export function colliderOf(fixture: planck.Fixture): Collider | null {
  return (fixture.getUserData() as Collider | null) ?? null;
}

/**
 * Turns the library's fixture contacts into one begin and one end per pair of colliders, queued
 * while the world steps and handed to the components of both nodes once it has finished.
 */
export class ContactTracker {
  /**
   * Each pair is entered under both colliders with the same state object, so a lookup works
   * whichever fixture the library names first and both entries share one count.
   */
  private readonly pairs = new Map<Collider, Map<Collider, PairState>>();
  private queue: ContactEvent[] = [];
  private disabledCount = 0;

  readonly onBegin = (fixtureContact: planck.Contact): void => {
    const a = colliderOf(fixtureContact.getFixtureA());
    const b = colliderOf(fixtureContact.getFixtureB());
    if (!a || !b) return;
    const known = this.pairs.get(a)?.get(b);
    if (known) {
      // Further pieces only raise the count; the points and normal stay those of the first fixture
      // pair.
      known.touching++;
      return;
    }
    const { points, normal } = snapshotManifold(fixtureContact);
    const contact = new PhysicsContact(a, b, points, normal, this.onDisabledChange);
    const state: PairState = { contact, touching: 1 };
    this.link(a, b, state);
    this.link(b, a, state);
    this.queue.push({ begin: true, contact });
  };

  readonly onEnd = (fixtureContact: planck.Contact): void => {
    const a = colliderOf(fixtureContact.getFixtureA());
    const b = colliderOf(fixtureContact.getFixtureB());
    if (!a || !b) return;
    const state = this.pairs.get(a)?.get(b);
    // With two touching pieces the count is 2: the first end leaves 1 and returns here, the second
    // leaves 0 and ends the pair. An end for an unknown pair is ignored.
    if (!state || --state.touching > 0) return;
    this.unlink(a, b);
    this.unlink(b, a);
    state.contact._end();
    this.queue.push({ begin: false, contact: state.contact });
  };

  readonly onPreSolve = (fixtureContact: planck.Contact): void => {
    if (this.disabledCount === 0) return;
    const a = colliderOf(fixtureContact.getFixtureA());
    const b = colliderOf(fixtureContact.getFixtureB());
    // The library enables a contact again on every step, so this has to be repeated for as long as
    // the pair stays disabled.
    if (a && b && this.pairs.get(a)?.get(b)?.contact.disabled) fixtureContact.setEnabled(false);
  };

  /** Hands every queued begin and end to the listeners; contacts that handlers cause wait for the next round. */
  dispatch(): void {
    if (this.queue.length === 0) return;
    const events = this.queue;
    // Swapped before the loop, so events queued by a handler land in the new array and not in the
    // one being walked.
    this.queue = [];
    for (const { begin, contact } of events) {
      const hook = begin ? 'onBeginContact' : 'onEndContact';
      notify(hook, contact, contact.colliderA, contact.colliderB);
      notify(hook, contact, contact.colliderB, contact.colliderA);
    }
  }

  private readonly onDisabledChange = (_contact: PhysicsContact, disabled: boolean): void => {
    this.disabledCount += disabled ? 1 : -1;
  };

  private link(a: Collider, b: Collider, state: PairState): void {
    let partners = this.pairs.get(a);
    if (!partners) this.pairs.set(a, (partners = new Map()));
    partners.set(b, state);
  }

  private unlink(a: Collider, b: Collider): void {
    const partners = this.pairs.get(a);
    partners?.delete(b);
    if (partners?.size === 0) this.pairs.delete(a);
  }
}

function notify(hook: keyof ContactListener, contact: PhysicsContact, self: Collider, other: Collider): void {
  const node = self._node;
  if (!node) return;
  // Walks a copy, because a handler may change the node's components. The enabled check comes at
  // each one's turn, so a component disabled by an earlier handler is skipped.
  for (const comp of [...node.components]) {
    if (!comp.enabledInHierarchy) continue;
    const handler = (comp as Component & ContactListener)[hook];
    if (typeof handler !== 'function') continue;
    try {
      handler.call(comp, contact, self, other);
    } catch (e) {
      log.error(`[physics] ${comp.componentName}.${hook} failed on "${comp.name}"`, e);
    }
  }
}

/** The touching points when the contact began, in scene units; a sensor has none, so the middle of the overlap stands in. */
function snapshotManifold(fixtureContact: planck.Contact): { points: Vec2[]; normal: Vec2 } {
  const manifold = fixtureContact.getWorldManifold(null);
  const count = fixtureContact.getManifold().pointCount;
  const points: Vec2[] = [];
  for (let i = 0; i < count; i++) {
    const p = manifold?.points[i];
    if (p) points.push(new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO));
  }
  if (points.length === 0) {
    const a = fixtureContact.getFixtureA().getAABB(fixtureContact.getChildIndexA());
    const b = fixtureContact.getFixtureB().getAABB(fixtureContact.getChildIndexB());
    // The overlap runs from the larger lower bound to the smaller upper one: spans of 0 to 2 and 1
    // to 4 metres overlap from 1 to 2, so the middle is 1.5.
    const x = (Math.max(a.lowerBound.x, b.lowerBound.x) + Math.min(a.upperBound.x, b.upperBound.x)) / 2;
    const y = (Math.max(a.lowerBound.y, b.lowerBound.y) + Math.min(a.upperBound.y, b.upperBound.y)) / 2;
    points.push(new Vec2(x * PTM_RATIO, y * PTM_RATIO));
  }
  const n = manifold?.normal;
  // A direction, so it is not scaled by PTM_RATIO as the points are; without a manifold it is
  // zero.
  return { points, normal: n ? new Vec2(n.x, n.y) : new Vec2(0, 0) };
}
