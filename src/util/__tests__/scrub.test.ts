/*
 * Checks that scrubMessage puts placeholders in place of task ids, references, quoted text and
 * mail addresses, and leaves a bare status code such as 500 readable.
 */
import { describe, expect, it } from 'vitest';
import { scrubMessage } from '../scrub';

describe('scrubMessage', () => {
  it.each([
    ['Task pat-demo-0001 is not known', 'Task <id> is not known'],
    ['Access to Patient/abc denied', 'Access to <reference> denied'],
    ['Name "Jan Jansen" rejected for jan@example.org', 'Name <text> rejected for <email>'],
    ['Request failed with status code 500', 'Request failed with status code 500'],
  ])('%s', (text, scrubbed) => {
    expect(scrubMessage(text)).toBe(scrubbed);
  });
});
