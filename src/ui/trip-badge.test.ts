import { afterEach, describe, expect, it } from 'vitest';
import { CORE } from '../core/shared-texts';
import { tripBadge } from './trip-badge';

// another language is written over the area's texts, as here
const english = { ...CORE };
afterEach(() => Object.assign(CORE, english));

describe('tripBadge', () => {
  it('shows the picture in English, and in another language a badge with that language’s word', () => {
    expect([tripBadge('0')?.src, tripBadge('1')?.src, tripBadge('2')]).toEqual([
      'img/Upcoming.png',
      'img/completed.png',
      undefined,
    ]);
    Object.assign(CORE, { upcoming: 'आने वाली', completed: 'पूरी <हुई>' });
    const [upcoming, completed] = [tripBadge(0), tripBadge(1)];
    const svg = (src = '') => decodeURIComponent(src.replace('data:image/svg+xml,', ''));
    expect(upcoming?.alt).toBe('आने वाली');
    expect(svg(upcoming?.src)).toContain('>आने वाली</text>');
    // the word goes in as text, never as markup
    expect(svg(completed?.src)).toContain('>पूरी &lt;हुई&gt;</text>');
  });
});
