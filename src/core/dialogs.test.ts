import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test/harness';
import { createDialogs, STILL_WAITING, STILL_WAITING_MS } from './dialogs';

describe('busy indicator', () => {
  let dialogs: ReturnType<typeof createDialogs>;
  const late = () => document.querySelector<HTMLElement>('dialog.busy .busy-late');
  const saysStillWaiting = () => late()?.hidden === false && late()?.textContent === STILL_WAITING;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    dialogs = createDialogs(document, fakePlatform().device);
  });
  afterEach(() => vi.useRealTimers());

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
    vi.advanceTimersByTime(STILL_WAITING_MS - 1);
    dialogs.busy.hide();
    vi.advanceTimersByTime(10 * STILL_WAITING_MS);
    expect(saysStillWaiting()).toBe(false);
  });
});
