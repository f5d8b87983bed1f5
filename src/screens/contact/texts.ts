/*
 * Holds the contact screen's title and the caption beside its WhatsApp number.
 */
import { texts } from '../../core/texts';

export const T = texts('contact', {
  title: 'Contact Information',
  whatsApp: '(Whatsapp No)',
});
