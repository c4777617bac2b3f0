/*
 * Checks the order in which queued steps and the timers they start run, and that ending the shared
 * OwnedTimers stops the queue. Fake timers let each test advance one round at a time.
 */
import { OwnedTimers } from '../../core/async';
import { OnePerTask } from './one-per-task';

describe('OnePerTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs steps given together one per task, in order, each followed by the work it started', () => {
    const timers = new OwnedTimers();
    const queue = new OnePerTask(timers);
    const done: string[] = [];
    queue.add(() => {
      done.push('companies');
      timers.later(() => done.push('layout'), 0);
    });
    queue.add(() => done.push('articles'));
    expect(done).toEqual([]);

    // Runs only the timers already waiting. The first step queues its layout before the queue asks
    // for the next step, so the second round runs layout, then articles.
    vi.runOnlyPendingTimers();
    expect(done).toEqual(['companies']);
    vi.runOnlyPendingTimers();
    expect(done).toEqual(['companies', 'layout', 'articles']);

    // A step that comes after the queue ran dry starts it again.
    queue.add(() => done.push('posts'));
    vi.runAllTimers();
    expect(done.at(-1)).toBe('posts');
  });

  it('runs nothing once its owner has ended', () => {
    const timers = new OwnedTimers();
    const queue = new OnePerTask(timers);
    const step = vi.fn();
    queue.add(step);
    // The step is already queued here, so ending the timers must cancel a waiting one.
    timers.end();
    vi.runAllTimers();
    expect(step).not.toHaveBeenCalled();
  });
});
