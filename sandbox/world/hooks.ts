import type { CreateHook } from '../routes/fhir';

// What the backend does to a resource the app posts before it stores it.
export const createHooks: Record<string, CreateHook> = {
  // The app names the questionnaire as {"id": ...}; the backend stores the canonical reference
  // and keeps the id beside it, where the completed list reads it back.
  QuestionnaireResponse: (resource, { now }) => {
    const named = resource.questionnaire as { id?: unknown } | string | undefined;
    if (named && typeof named === 'object' && typeof named.id === 'string') {
      return {
        ...resource,
        questionnaire: `Questionnaire/${named.id}`,
        _questionnaire: { id: named.id },
        authored: now.toISOString(),
      };
    }
    return resource;
  },
};
