/*
 * Checks how newsImageUrl joins a base and an image id, always passing the base so that the app
 * state isn't read.
 */
import { describe, expect, it } from 'vitest';
import { newsImageUrl } from '../news-image';

describe('newsImageUrl', () => {
  // A base with its slash, one without, and an id whose slashes must be escaped to stay one path
  // segment.
  it.each([
    ['abc-123', 'https://b/api/cms/assets/', 'https://b/api/cms/assets/abc-123.jpg'],
    ['abc', 'https://b/api/cms/assets', 'https://b/api/cms/assets/abc.jpg'],
    ['../../fhir/Patient', 'https://b/assets/', 'https://b/assets/..%2F..%2Ffhir%2FPatient.jpg'],
  ])('%j on %j is %j', (image, base, url) => {
    expect(newsImageUrl(image, base)).toBe(url);
  });
});
