export { CompletedQuestionnairesScreen } from './view/completed-questionnaires-screen';
export { CompletedQuestionnaireDetailsScreen } from './view/completed-questionnaire-details-screen';
