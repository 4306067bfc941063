export {
  QuestionnaireBloc,
  QuestionnaireDataEvent,
  type QuestionnaireBlocDeps,
} from './bloc/questionnaire-bloc';
export { openQuestionnaire, showResumeQuestion } from './view/questionnaire-screen';
