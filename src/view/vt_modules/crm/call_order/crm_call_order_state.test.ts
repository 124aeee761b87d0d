import { describe, expect, it } from 'vitest';
import { asksChannels } from './crm_call_order_state';

describe('the call order search', () => {
  it.each([
    ['three characters', 'Cha', false],
    ['the fourth character', 'Chan', true],
    ['four blanks', '    ', true],
    ['nothing', '', false],
  ])('%s asks the server: %s', (_name, text, asks) => {
    expect(asksChannels(text)).toBe(asks);
  });
});
