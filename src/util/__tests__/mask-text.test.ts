/*
 * Checks two clean-ups of text: hiding secret values inside free text, and replacing ids in URL
 * paths with a fixed mark so that requests for different records share one name.
 */
import { describe, expect, it } from 'vitest';
import { maskText, withoutPathIds } from '../mask';

describe('maskText', () => {
  // Only the value goes: quotes, key names and neighbouring fields stay, so pin=24680 loses its
  // digits while &mode=submit survives.
  it.each([
    ['Error: Bearer abc.def - retry', 'Error: Bearer *** - retry'],
    ['token eyJhbGciOi.eyJzdWIi.sig in a line', 'token *** in a line'],
    ['{"refreshToken":"rt_123","x":1}', '{"refreshToken":"***","x":1}'],
    ['pin=24680&mode=submit', 'pin=***&mode=submit'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });
});

describe('ids in telemetry names', () => {
  // The segment after _history counts as an id too, but the CMS item name news is kept, as are
  // query strings.
  it.each([
    ['https://b.test/api/fhir-api/Patient/p1', 'https://b.test/api/fhir-api/Patient/{id}'],
    [
      'https://b.test/api/fhir/Observation/abc-def/_history/2',
      'https://b.test/api/fhir/Observation/{id}/_history/{id}',
    ],
    [
      'https://b.test/api/fhir/Observation?subject=',
      'https://b.test/api/fhir/Observation?subject=',
    ],
    ['https://b.test/api/GetAppointments?patient=', 'https://b.test/api/GetAppointments?patient='],
    ['https://b.test/api/cms/items/news', 'https://b.test/api/cms/items/news'],
    ['https://b.test/api/cms/assets/7f3a.jpg', 'https://b.test/api/cms/assets/{id}'],
    ['/api/fhir-api/Patient/%7B%7BpatientId%7D%7D', '/api/fhir-api/Patient/{id}'],
  ])('%s is reported as %s', (url, name) => {
    expect(withoutPathIds(url)).toBe(name);
  });
});
