/*
 * Checks when queued turns resolve relative to tasks and microtasks. The first test passes in its
 * own poster and runs the tasks by hand; the second uses the queue's default way of posting.
 */
import { describe, expect, it } from 'vitest';
import { TaskQueue } from './TaskQueue';

describe('TaskQueue', () => {
  it('holds jobs past the task that asked for them, then lets them all go together, in order', async () => {
    const tasks: (() => void)[] = [];
    // Posted runs only pile up in this array, so the test decides when a task begins.
    const queue = new TaskQueue((run) => tasks.push(run));
    const order: string[] = [];
    void queue.turn().then(() => order.push('a'));
    void queue.turn().then(() => order.push('b'));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Nothing runs within the task that queued it, however many microtasks pass.
    expect(order).toEqual([]);
    // Two turns but one post: only the turn that finds the queue empty posts.
    expect(tasks).toHaveLength(1);
    expect(queue.pending).toBe(2);
    tasks.shift()!();
    // Running the task resolves the promises, but their then callbacks need a microtask to run.
    await Promise.resolve();
    expect(order).toEqual(['a', 'b']);
    // A job asked for later waits for a task of its own.
    void queue.turn().then(() => order.push('c'));
    await Promise.resolve();
    expect(order).toEqual(['a', 'b']);
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    await Promise.resolve();
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('runs through the host message channel when given no poster', async () => {
    const queue = new TaskQueue();
    const order: string[] = [];
    const done = queue.turn().then(() => order.push('job'));
    await Promise.resolve().then(() => order.push('microtask'));
    await done;
    expect(order).toEqual(['microtask', 'job']);
  });
});
