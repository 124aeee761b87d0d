/*
 * Checks that the lead search passes its text on untouched, with the leading space, "%" and "_"
 * kept.
 */
import { describe, expect, it } from 'vitest';

describe('the lead search', () => {
  it('sends the query as typed, wildcards included, and the list fields after it', async () => {
    const { leadSearchFields } = await import('./crm_lead_search_state');
    expect(leadSearchFields(' 50%_off', { chnl_type: '4' })).toEqual({
      type: 'list',
      search: ' 50%_off',
      chnl_type: '4',
    });
  });
});
