/*
 * Drives the busy indicator through fake time and reads the outcome from the DOM that
 * createDialogs builds. Two clocks run from the same show(): the screen-covering mark, counted
 * from the next frame, and the "still waiting" line, counted from show() itself. The tests step to
 * just before and just past each limit, then check that hide() cancels both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test/harness';
import { BUSY_MARK_MS, createDialogs, STILL_WAITING_MS } from './dialogs';
import { CORE } from './shared-texts';

/** Long enough for the next frame to come. */
const FRAME_MS = 20;

describe('busy indicator', () => {
  let dialogs: ReturnType<typeof createDialogs>;
  // Looked up on each call, because every test builds new dialogs in an emptied body.
  const late = () => document.querySelector<HTMLElement>('dialog.busy .busy-late');
  const saysStillWaiting = () => late()?.hidden === false && late()?.textContent === CORE.stillWaiting;

  beforeEach(() => {
    // Has to come before createDialogs, which binds requestAnimationFrame while it is being
    // created; a fake installed later would not reach it.
    vi.useFakeTimers();
    document.body.replaceChildren();
    dialogs = createDialogs(document, fakePlatform().device);
  });
  afterEach(() => vi.useRealTimers());

  it('covers the screen at once and shows its mark only once the wait is felt; a quick reply shows none', () => {
    const cover = document.querySelector<HTMLElement>('.busy-cover');
    const mark = document.querySelector<HTMLDialogElement>('dialog.busy');
    const keyBehind = () => {
      // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      document.body.dispatchEvent(key);
      return key.defaultPrevented;
    };
    dialogs.busy.show();
    vi.advanceTimersByTime(BUSY_MARK_MS - 1);
    expect([dialogs.busy.shown, cover?.hidden, mark?.open, keyBehind()]).toEqual([true, false, false, true]);
    dialogs.busy.hide();
    vi.advanceTimersByTime(BUSY_MARK_MS);
    expect([dialogs.busy.shown, cover?.hidden, mark?.open, keyBehind()]).toEqual([false, true, false, false]);

    dialogs.busy.show();
    // The 300 ms start only at the next frame, so a frame's margin is added: 16 + 300 = 316,
    // within 320.
    vi.advanceTimersByTime(BUSY_MARK_MS + FRAME_MS);
    expect(mark?.open).toBe(true);
    dialogs.busy.hide();
    expect([cover?.hidden, mark?.open]).toEqual([true, false]);

    // a message that came during the wait stays on top, and its keys still work
    dialogs.busy.show();
    dialogs.message({ text: 'Hello' }, () => true);
    vi.advanceTimersByTime(BUSY_MARK_MS + FRAME_MS);
    const ok = document.getElementById('msgOk') as HTMLElement;
    const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    // The cover is still up, but this key starts inside an open dialog, so the cover's listener
    // lets it through.
    ok.dispatchEvent(key);
    expect([mark?.open, key.defaultPrevented]).toEqual([false, false]);
  });

  it('says it is still waiting for the server after a few seconds, as a status a screen reader reads', () => {
    dialogs.busy.show();
    vi.advanceTimersByTime(STILL_WAITING_MS - 1);
    expect(saysStillWaiting()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(saysStillWaiting()).toBe(true);
    expect(late()?.getAttribute('role')).toBe('status');
    expect(STILL_WAITING_MS).toBeLessThanOrEqual(5000);
  });

  it('counts the wait from the first show, however often it is shown again', () => {
    dialogs.busy.show();
    // 3000 + 1000 reaches the 4000 ms limit only if the second show() leaves the timer alone; a
    // restarted one would have run just 1000.
    vi.advanceTimersByTime(STILL_WAITING_MS - 1000);
    dialogs.busy.show('Booking your cab');
    vi.advanceTimersByTime(1000);
    expect(saysStillWaiting()).toBe(true);
    expect(document.querySelector('dialog.busy .busy-text')?.textContent).toBe('Booking your cab');
  });

  it('says nothing more once hidden, and starts the wait again at the next show', () => {
    dialogs.busy.show();
    vi.advanceTimersByTime(STILL_WAITING_MS);
    dialogs.busy.hide();
    expect(dialogs.busy.shown).toBe(false);
    expect(late()?.hidden).toBe(true);
    dialogs.busy.show();
    expect(saysStillWaiting()).toBe(false);
    // One millisecond short of the limit, so only a cleared timer explains the silence that
    // follows.
    vi.advanceTimersByTime(STILL_WAITING_MS - 1);
    dialogs.busy.hide();
    vi.advanceTimersByTime(10 * STILL_WAITING_MS);
    expect(saysStillWaiting()).toBe(false);
  });
});
