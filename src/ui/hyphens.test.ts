import { describe, expect, it } from 'vitest';
import { hyphenated } from './hyphens';

describe('hyphenated headings', () => {
  it.each([
    ['Fare Information', 'Fare Infor\u00ADma\u00ADtion'],
    ['Contact Information', 'Contact Infor\u00ADma\u00ADtion'],
    ['Notifications', 'Noti\u00ADfi\u00ADca\u00ADtions'],
    ['Informational', 'Informational'],
    ['Booking Details', 'Booking Details'],
  ])('%j may break as %j', (text, shown) => {
    expect(hyphenated(text)).toBe(shown);
  });
});
