/** A build that carries a stand-in says so on every screen, and the mark hides nothing. */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newCustomer, openApp, signUp } from './support';

// Handed over as a reference, so it runs once, after both tests, each of which closes its own app.
afterAll(closeBrowser);

describe('the test build', () => {
  it('says "Test mode" at the top of every screen, at 320 px and 200% text, over no control', async () => {
    const app = await openApp();
    const { page } = app;
    const look = () =>
      page.evaluate(() => {
        const mark = document.getElementById('testMode');
        const box = mark?.getBoundingClientRect();
        if (!mark || !box) return null;
        // Hidden elements are dropped first, because a control the customer cannot see cannot be
        // covered by the mark.
        const under = [...document.querySelectorAll<HTMLElement>('button, a, input, select, .bar')]
          .filter((el) => el.checkVisibility({ visibilityProperty: true }))
          .filter((el) => {
            const r = el.getBoundingClientRect();
            // Only vertical positions are compared, so a control beside the mark's text still
            // counts as covered. Half a pixel of overlap is let through: with the strip ending at
            // 24, an element starting at 23.6 is not listed, one at 23 is.
            return r.height > 0 && r.top < box.bottom - 0.5 && r.bottom > box.top;
          })
          .map((el) => el.id || el.className);
        return {
          text: mark.textContent,
          top: box.top,
          shown: box.height > 0 && mark.checkVisibility({ visibilityProperty: true }),
          cut: mark.scrollWidth > mark.clientWidth,
          under,
          page: document.documentElement.scrollWidth <= innerWidth,
        };
      });
    // `cut: false` means the text fits its own box, and `page: true` that nothing makes the page
    // scroll sideways. A missing mark gives null, which fails the comparison.
    const expected = { text: 'Test mode', top: 0, shown: true, cut: false, under: [], page: true };
    await page.setViewportSize({ width: 320, height: 640 });
    for (const size of ['', '200%']) {
      await page.evaluate((s) => {
        document.documentElement.style.fontSize = s;
      }, size);
      expect(await look(), `sign-in ${size}`).toEqual(expected);
    }

    // The inline size outlives the loop, whose last pass leaves 200%, so it is set again before
    // signing up.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '';
    });
    await signUp(page, newCustomer());
    for (const size of ['', '200%']) {
      await page.evaluate((s) => {
        document.documentElement.style.fontSize = s;
        // The first pass ends scrolled down, so the second has to return to the top before
        // measuring.
        scrollTo(0, 0);
      }, size);
      expect(await look(), `home ${size}`).toEqual(expected);
      // scrolled, the page passes under the title bar, which stays just below the mark
      await page.evaluate(() => scrollTo(0, 600));
      // The fallbacks make a missing title bar fail: with the mark ending at 24 the gap is -1 - 24
      // = -25, and with both missing it is -1, still not below 1 in size.
      const gap = await page.evaluate(
        () =>
          (document.querySelector('.screen-home .bar')?.getBoundingClientRect().top ?? -1) -
          (document.getElementById('testMode')?.getBoundingClientRect().bottom ?? 0),
      );
      expect(Math.abs(gap), `home scrolled ${size}`).toBeLessThan(1);
      // Only the top is compared here, since controls scrolled behind the strip would be listed in
      // `under`. A missing mark gives undefined and fails.
      expect((await look())?.top).toBe(0);
    }
    await app.close();
  });

  it("in the phone app, the strip takes the status bar's inset, and what lies below it starts where it did", async () => {
    const app = await openApp();
    const { page } = app;
    /** As the phone app's shell sets it: the status bar's height. */
    const inset = (px: number) =>
      page.evaluate((v) => document.documentElement.style.setProperty('--safe-area-inset-top', `${v}px`), px);
    /** The mark's text from the top, and the top of what follows from the strip's bottom edge. */
    const tops = () =>
      page.evaluate(() => {
        const mark = document.getElementById('testMode') as HTMLElement;
        // A range measures the text itself. The element's own box would not show the text moving
        // down inside it.
        const text = document.createRange();
        text.selectNodeContents(mark);
        const edge = mark.getBoundingClientRect().bottom;
        /** Where `selector`'s content starts, inside its padding, below the strip. */
        const below = (selector: string) => {
          // An element absent from the current screen gives undefined both before and after the
          // inset, which compares as equal.
          const el = document.querySelector(selector);
          if (!el) return undefined;
          const padding = Number.parseFloat(getComputedStyle(el).paddingTop);
          // An element may start behind the strip and clear it with padding: top 30, padding 18
          // and a strip ending at 48 give 0.
          return Math.round(el.getBoundingClientRect().top + padding - edge);
        };
        return {
          text: Math.round(text.getBoundingClientRect().top),
          welcome: below('#Welcome'),
          bar: below('.screen-home .bar'),
        };
      });
    await inset(0);
    const signIn = await tops();
    await inset(24);
    // Only the text may move, say from 4 to 28. The other values are relative to the strip's edge
    // and must stay the same.
    expect(await tops()).toEqual({ ...signIn, text: signIn.text + 24 });
    await signUp(page, newCustomer());
    // Sign-up ran with the 24 px inset, so it goes back to zero before the home screen's baseline
    // is taken.
    await inset(0);
    const home = await tops();
    // This also proves that the bar was found, as undefined would fail here.
    expect(home.bar).toBe(0);
    await inset(24);
    expect(await tops()).toEqual({ ...home, text: home.text + 24 });
    await app.close();
  });
});
