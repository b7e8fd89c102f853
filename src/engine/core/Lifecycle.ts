/*
 * Drives the load, enable, disable and destroy hooks as branches join or leave the running scene.
 * Activation and deactivation first flip _activeInHierarchy across the branch, then run the hooks,
 * and emit the node event last, so hooks see flags that are already settled for the whole branch.
 * Destruction has two halves: the queue calls hand the target to the director, and destroyNow
 * later disables it, tears it down and sets its state to 2. The director receives this object
 * through setNodeLifecycle when the module loads.
 */
import type { Component } from './Component';
import type { Node } from './Node';
import { log } from '../services/Log';
import { director, setNodeLifecycle } from './Director';

/**
 * A throwing hook is logged and swallowed, so the caller goes on with the remaining components,
 * and flags set before the call stay set.
 */
function call(comp: Component, hook: 'onLoad' | 'onEnable' | 'onDisable' | 'onDestroy'): void {
  try {
    comp[hook]();
  } catch (e) {
    log.error(`[engine] ${comp.componentName}.${hook} failed on "${comp.name}"`, e);
  }
}

/** Activation, deactivation and deferred destruction of nodes and components. */
export const lifecycle = {
  /** Every load of the subtree runs before any enable, and starts wait for the next update phase. */
  activate(root: Node): void {
    const nodes: Node[] = [];
    const collect = (n: Node): void => {
      // An inactive node cuts off its subtree: an active child below it is not collected.
      if (!n.active || n._destroyState === 2) return;
      n._activeInHierarchy = true;
      nodes.push(n);
      for (const c of n.children) collect(c);
    };
    collect(root);
    for (const n of nodes) {
      // A copy, because a hook may add or remove components on this node.
      for (const comp of [...n.components]) {
        // An earlier hook may have deactivated the node; its remaining components then wait for
        // the next activation.
        if (!n._activeInHierarchy) break;
        if (comp._loaded || comp._destroyState !== 0) continue;
        // Set before the hook, so a nested activation started inside onLoad cannot load the
        // component twice.
        comp._loaded = true;
        call(comp, 'onLoad');
      }
    }
    for (const n of nodes) {
      for (const comp of [...n.components]) {
        if (!n._activeInHierarchy) break;
        // Skips a component that a hook in this pass has already enabled, so onEnable runs once
        // per activation.
        if (comp._enabled && !comp._enabledInHierarchy && comp._destroyState === 0) lifecycle.enableComponent(comp);
      }
    }
    for (const n of nodes) if (n._activeInHierarchy) n.emit('active-in-hierarchy-changed', true);
  },

  deactivate(root: Node): void {
    const nodes: Node[] = [];
    const collect = (n: Node): void => {
      if (!n._activeInHierarchy) return;
      n._activeInHierarchy = false;
      nodes.push(n);
      for (const c of n.children) collect(c);
    };
    collect(root);
    for (const n of nodes) {
      for (const comp of [...n.components]) if (comp._enabledInHierarchy) lifecycle.disableComponent(comp);
    }
    for (const n of nodes) n.emit('active-in-hierarchy-changed', false);
  },

  /** A component added to a node that is already active. */
  activateComponent(comp: Component): void {
    if (!comp._loaded) {
      comp._loaded = true;
      call(comp, 'onLoad');
    }
    if (comp._enabled && comp._node?.activeInHierarchy && !comp._enabledInHierarchy) lifecycle.enableComponent(comp);
  },

  enableComponent(comp: Component): void {
    if (!comp._loaded) {
      comp._loaded = true;
      call(comp, 'onLoad');
    }
    // Set before onEnable, so a hook that disables the component again finds something to undo.
    comp._enabledInHierarchy = true;
    director.scheduler.resumeTarget(comp);
    call(comp, 'onEnable');
    // If onEnable led to a disable, _untrack has already run, and tracking now would leave a
    // disabled component tracked.
    if (comp._enabledInHierarchy) director._track(comp);
  },

  disableComponent(comp: Component): void {
    comp._enabledInHierarchy = false;
    director.scheduler.pauseTarget(comp);
    director._untrack(comp);
    call(comp, 'onDisable');
  },

  queueDestroy(node: Node): void {
    director._queueDestroy(node);
  },

  queueComponentDestroy(comp: Component): void {
    director._queueDestroy(comp);
  },

  /** Runs at the end of the frame. */
  destroyNow(target: Node | Component): void {
    if ('components' in target) {
      const node = target as Node;
      if (node._destroyState === 2) return;
      node.removeFromParent();
      // Detaching has already deactivated a node with a parent; this handles an active node
      // without one.
      if (node._activeInHierarchy) lifecycle.deactivate(node);
      const all: Node[] = [];
      node.walk((n) => all.push(n));
      for (const n of all) {
        for (const comp of [...n.components]) destroyComponent(comp);
        n._destroyState = 2;
        n.events.clear();
      }
    } else {
      const comp = target as Component;
      if (comp._destroyState === 2) return;
      if (comp._enabledInHierarchy) lifecycle.disableComponent(comp);
      destroyComponent(comp);
      comp._node?._detachComponent(comp);
    }
  },
};

function destroyComponent(comp: Component): void {
  if (comp._destroyState === 2) return;
  if (comp._enabledInHierarchy) lifecycle.disableComponent(comp);
  director._untrack(comp);
  // A component that never loaded gets no onDestroy, so the two hooks stay paired.
  if (comp._loaded) call(comp, 'onDestroy');
  director.scheduler.unscheduleAllForTarget(comp);
  comp._destroyState = 2;
}

setNodeLifecycle(lifecycle);
