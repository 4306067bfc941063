export {
  QuestionnaireBloc,
  QuestionnaireDataEvent,
  type QuestionnaireBlocDeps,
} from './bloc/questionnaire-bloc';
export { openQuestionnaire, showResumeQuestion } from './view/questionnaire-screen';
export { QuestionnaireImageDisplay } from './view/media-pages';
