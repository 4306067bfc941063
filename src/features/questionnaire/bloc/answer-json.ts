// The JSON body of one answered item, in the form it is sent in. Typed numbers, dates and
// times go in as the page gives them (texts), so the backend sees what the patient typed.

export type AnswerValue = string | number | boolean | readonly string[] | null | undefined;

export interface AnswerBody {
  linkId: string;
  /** Absent when the item has no text: the response invents none. */
  text?: string;
  answer?: Record<string, unknown>[];
}

export interface AnswerInput {
  answer?: AnswerValue;
  type: string;
  multi?: boolean;
  linkId?: string | null;
  text?: string | null;
  formattedAnswer?: string | null;
}

function valueObjects(input: AnswerInput): Record<string, unknown>[] {
  const { answer, type } = input;
  switch (type) {
    case 'text':
    case 'string':
    case 'quantity':
      return [{ valueString: answer }];
    case 'group':
      // A pain score goes out as text, as every valueString does.
      return [{ valueString: typeof answer === 'number' ? String(answer) : answer }];
    case 'choice':
    case 'open-choice':
      if (input.multi) {
        const items = Array.isArray(answer) ? answer : [answer];
        return items.map((item) => ({ valueString: item }));
      }
      return [{ valueString: answer }];
    case 'attachment':
      return [{ valueAttachment: { url: String(answer) } }];
    case 'time':
      return [{ valueTime: answer }];
    case 'date':
    case 'dateTime':
      return [{ valueDateTime: answer, formattedAnswer: input.formattedAnswer ?? null }];
    case 'integer':
      return [{ valueInteger: answer }];
    case 'decimal':
      return [{ valueDecimal: answer }];
    case 'boolean':
      return [{ valueBoolean: answer }];
    default:
      return [];
  }
}

/** One item's answer body: no `answer` key when the answer is absent or the empty text. */
export function buildAnsRequestBody(input: AnswerInput): AnswerBody {
  const body: AnswerBody = { linkId: input.linkId ?? 'N/A' };
  if (input.text !== undefined && input.text !== null) body.text = input.text;
  if (input.answer === undefined || input.answer === null || input.answer === '') return body;
  body.answer = valueObjects(input);
  return body;
}
