// The search parameters the store understands, per resource type, with the element paths
// their values are read from. A parameter that is not listed is refused, so a request the
// app gets wrong fails loudly instead of quietly matching everything.

export type ParamKind = 'token' | 'reference' | 'date' | 'string';

export interface SearchParam {
  kind: ParamKind;
  /** Dotted element paths; arrays on the way are walked. */
  paths: string[];
  /** Resource types a bare id of a reference parameter points at (for `_include`). */
  target?: string[];
}

const token = (...paths: string[]): SearchParam => ({ kind: 'token', paths });
const date = (...paths: string[]): SearchParam => ({ kind: 'date', paths });
const string = (...paths: string[]): SearchParam => ({ kind: 'string', paths });
const reference = (target: string[], ...paths: string[]): SearchParam => ({
  kind: 'reference',
  paths,
  target,
});

const common: Record<string, SearchParam> = {
  _id: token('id'),
  _tag: token('meta.tag'),
  _lastUpdated: date('meta.lastUpdated'),
  identifier: token('identifier'),
};

const byType: Record<string, Record<string, SearchParam>> = {
  Appointment: {
    patient: reference(['Patient'], 'participant.actor'),
    practitioner: reference(['Practitioner'], 'participant.actor'),
    location: reference(['Location'], 'participant.actor'),
    actor: reference(['Patient', 'Practitioner', 'Location'], 'participant.actor'),
    date: date('start'),
    status: token('status'),
    'appointment-type': token('appointmentType'),
    'service-type': token('serviceType'),
  },
  CarePlan: {
    patient: reference(['Patient'], 'subject'),
    subject: reference(['Patient'], 'subject'),
    status: token('status'),
    date: date('period.start'),
  },
  CareTeam: {
    patient: reference(['Patient'], 'subject'),
    subject: reference(['Patient'], 'subject'),
    status: token('status'),
  },
  Communication: {
    patient: reference(['Patient'], 'subject'),
    subject: reference(['Patient'], 'subject'),
    'communication-careteam': reference(['CareTeam'], 'about', 'recipient'),
    sender: reference(['Patient', 'Practitioner'], 'sender'),
    recipient: reference(['Patient', 'Practitioner', 'CareTeam'], 'recipient'),
    sent: date('sent'),
    status: token('status'),
  },
  HealthcareService: {
    location: reference(['Location'], 'location'),
    name: string('name'),
    active: token('active'),
  },
  Location: { name: string('name'), status: token('status') },
  Observation: {
    patient: reference(['Patient'], 'subject'),
    subject: reference(['Patient'], 'subject'),
    code: token('code.coding'),
    date: date('effectiveDateTime'),
    status: token('status'),
  },
  Patient: {
    given: string('name.given'),
    family: string('name.family'),
    name: string('name.given', 'name.family', 'name.text'),
    birthdate: date('birthDate'),
  },
  Practitioner: {
    given: string('name.given'),
    family: string('name.family'),
    name: string('name.given', 'name.family', 'name.text'),
  },
  Questionnaire: { title: string('title'), name: string('name'), status: token('status') },
  QuestionnaireResponse: {
    patient: reference(['Patient'], 'subject'),
    subject: reference(['Patient'], 'subject'),
    questionnaire: reference(['Questionnaire'], 'questionnaire'),
    status: token('status'),
    authored: date('authored'),
  },
  Task: {
    owner: reference(['Patient', 'Practitioner'], 'owner'),
    patient: reference(['Patient'], 'for'),
    subject: reference(['Patient'], 'for'),
    status: token('status'),
    code: token('code.coding'),
    period: date('executionPeriod.start'),
    'authored-on': date('authoredOn'),
  },
};

export const resourceTypes = Object.keys(byType);

export function searchParam(type: string, name: string): SearchParam | undefined {
  return byType[type]?.[name] ?? common[name];
}

/**
 * The elements that tie a resource to a patient. A resource of a type listed here belongs to
 * the patients it names; a type not listed (Questionnaire, Practitioner, ...) is shared.
 */
export const compartmentPaths: Record<string, string[]> = {
  Appointment: ['participant.actor'],
  CarePlan: ['subject'],
  CareTeam: ['subject'],
  Communication: ['subject'],
  Observation: ['subject'],
  Patient: [],
  QuestionnaireResponse: ['subject'],
  Task: ['for', 'owner'],
};

/** Every value at a dotted path, arrays flattened. */
export function valuesAt(resource: unknown, path: string): unknown[] {
  let current: unknown[] = [resource];
  for (const key of path.split('.')) {
    const next: unknown[] = [];
    for (const value of current) {
      if (value === null || typeof value !== 'object') continue;
      const child = (value as Record<string, unknown>)[key];
      if (Array.isArray(child)) next.push(...child);
      else if (child !== undefined && child !== null) next.push(child);
    }
    current = next;
  }
  return current;
}
