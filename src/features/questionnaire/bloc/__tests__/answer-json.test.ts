/*
 * Pins down how buildAnsRequestBody turns one questionnaire answer into a request body: which
 * value key each item type gets, and what is left out when data is missing. The table covers the
 * types one by one, and the two tests after it cover empty answers and absent fields.
 */
import { describe, expect, it } from 'vitest';
import { buildAnsRequestBody, type AnswerInput } from '../answer-json';

describe('buildAnsRequestBody', () => {
  // Has no type, so each row must name its own.
  const base = { linkId: 'l', text: 'Vraag?' };
  // Values are passed on without being parsed or trimmed: '007' stays '007' and '1.50' keeps its
  // zero, while the number 3 of a group becomes '3'. Type names are case-sensitive, so 'Choice'
  // yields an empty list, as 'display' does.
  it.each<[AnswerInput, unknown]>([
    [{ ...base, type: 'string', answer: '  ' }, [{ valueString: '  ' }]],
    [{ ...base, type: 'text', answer: 'regel' }, [{ valueString: 'regel' }]],
    [{ ...base, type: 'quantity', answer: '12.5' }, [{ valueString: '12.5' }]],
    [{ ...base, type: 'group', answer: 3 }, [{ valueString: '3' }]],
    [{ ...base, type: 'group', answer: 7 }, [{ valueString: '7' }]],
    [{ ...base, type: 'choice', answer: 'A' }, [{ valueString: 'A' }]],
    [
      { ...base, type: 'choice', multi: true, answer: ['A', 'B'] },
      [{ valueString: 'A' }, { valueString: 'B' }],
    ],
    [
      { ...base, type: 'attachment', answer: 'https://x/f' },
      [{ valueAttachment: { url: 'https://x/f' } }],
    ],
    [{ ...base, type: 'time', answer: '00:00:00' }, [{ valueTime: '00:00:00' }]],
    [
      { ...base, type: 'date', answer: '2026-01-02', formattedAnswer: '02-01-2026' },
      [{ valueDateTime: '2026-01-02', formattedAnswer: '02-01-2026' }],
    ],
    [
      { ...base, type: 'dateTime', answer: '2026-01-02T10:00' },
      [{ valueDateTime: '2026-01-02T10:00', formattedAnswer: null }],
    ],
    [{ ...base, type: 'integer', answer: '007' }, [{ valueInteger: '007' }]],
    [{ ...base, type: 'decimal', answer: '1.50' }, [{ valueDecimal: '1.50' }]],
    [{ ...base, type: 'boolean', answer: false }, [{ valueBoolean: false }]],
    [{ ...base, type: 'display', answer: 'x' }, []],
    [{ ...base, type: 'Choice', answer: 'x' }, []],
  ])('%j', (input, answer) => {
    const body = buildAnsRequestBody(input);
    // Compares arrays, so the order of the keys counts too.
    expect(Object.keys(body)).toEqual(['linkId', 'text', 'answer']);
    // Comparing the serialised text also fixes the key order inside each answer and tells a null
    // formattedAnswer from an absent one.
    expect(JSON.stringify(body.answer)).toBe(JSON.stringify(answer));
  });

  it.each([undefined, null, ''])('leaves the answer key out for %j', (answer) => {
    // With no linkId given the body falls back to 'N/A'.
    expect(buildAnsRequestBody({ type: 'string', answer })).toEqual({ linkId: 'N/A' });
  });

  it('invents no text for an item without one', () => {
    expect(buildAnsRequestBody({ linkId: 'l', type: 'string', answer: 'x' })).toEqual({
      linkId: 'l',
      answer: [{ valueString: 'x' }],
    });
  });
});
