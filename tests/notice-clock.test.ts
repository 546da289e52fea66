import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TITLE_NOTICE_MS, titleNoticeClock } from '../game/interface/battle-screen';
import { game, stub } from './helpers';

describe('a notice where no step runs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // No step counts a notice down under the title or on a co-op guest: the wall clock hides it.
  it.each([
    ['under the title', true, false, true],
    ['on a co-op guest', false, true, true],
    ['in a running battle, left to the game timer', false, false, false],
  ])('%s', (_name, title, guest, hides) => {
    const g = game();
    stub(g, 'isCoopGuest', () => guest);
    g.ui.titleShown = title;
    const clock = titleNoticeClock(g);
    g.ops.notify('Base under attack.');
    clock.follow(true);
    vi.advanceTimersByTime(TITLE_NOTICE_MS - 1);
    expect(g.ui.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(g.ui.noticeShown).toBe(!hides);
  });
});
