import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { CameraPort, ImageSource } from '../../../platform/camera';
import {
  IMAGE_MARKER,
  type QuestionnaireRepository,
} from '../../../repositories/questionnaire/questionnaire-repository';
import type {
  Task,
  UpComingTaskRepository,
} from '../../../repositories/upcoming_task/upcoming-task-repository';
import { RepositoryFailure } from '../../../repositories/conventions';
import type {
  QuestionnaireResponse,
  QuestionnaireResponseItem,
} from '../../../repositories/questionnaire/questionnaire-repository';
import { buildAnsRequestBody, type AnswerBody, type AnswerValue } from './answer-json';
import { AnswerStore, type TempKind } from './answer-store';
import { handleEnableWhenRules } from './enable-when';
import { isUnaskable, labelOf, pagesOf } from './questionnaire-pages';
import { responseItems } from './response-items';
import { checkPhoto, type PhotoRefusal } from '../../../util/photo-check';

// The one state holder of the questionnaire being filled in: load, paging, resume, send.

export type QuestionnaireStatus =
  | 'initial'
  | 'loading'
  | 'introScreen'
  | 'success'
  | 'emitted'
  | 'loadingOverlay'
  | 'submission'
  | 'result'
  | 'error';

let nextFormKey = 1;

export interface QuestionnaireStateFields {
  questionnaire?: QuestionnaireResponse;
  status: QuestionnaireStatus;
  currentPosition: number;
  answer?: AnswerBody[];
  errorMessage: string;
  statusCode: number;
  questionnaireID: string;
  currentTask?: Task;
  /** The error came from sending the answers: the error page offers to send again. */
  sendFailed: boolean;
  /** The error came from loading the questionnaire: the error page offers to load again. */
  loadFailed: boolean;
  /** The item whose last photo upload failed ("" for none); its earlier photo is kept. */
  uploadFailedLinkId: string;
  /** Why that photo was refused before the upload ("" when it was the upload that failed). */
  uploadRefusal: PhotoRefusal | '';
  /** The questionnaire came but could not be read or shown (not a transport failure). */
  unreadable: boolean;
  /** The task was no longer open at the send: another send (another tab) came first. */
  alreadySent: boolean;
}

export class QuestionnaireState implements QuestionnaireStateFields {
  readonly questionnaire?: QuestionnaireResponse;
  readonly status: QuestionnaireStatus;
  readonly currentPosition: number;
  readonly answer?: AnswerBody[];
  readonly errorMessage: string;
  /** Written in place by the send; the sending page reads it. */
  statusCode: number;
  readonly questionnaireID: string;
  readonly currentTask?: Task;
  readonly sendFailed: boolean;
  readonly loadFailed: boolean;
  readonly uploadFailedLinkId: string;
  readonly uploadRefusal: PhotoRefusal | '';
  readonly unreadable: boolean;
  readonly alreadySent: boolean;
  /** A new key for every state: each emitted state rebuilds the shown item page. */
  readonly formKey: number;

  constructor(fields: Partial<QuestionnaireStateFields> & { currentPosition: number }) {
    this.questionnaire = fields.questionnaire;
    this.status = fields.status ?? 'initial';
    this.currentPosition = fields.currentPosition;
    this.answer = fields.answer;
    this.errorMessage = fields.errorMessage ?? '';
    this.statusCode = fields.statusCode ?? 400;
    this.questionnaireID = fields.questionnaireID ?? '';
    this.currentTask = fields.currentTask;
    this.sendFailed = fields.sendFailed ?? false;
    this.loadFailed = fields.loadFailed ?? false;
    this.uploadFailedLinkId = fields.uploadFailedLinkId ?? '';
    this.uploadRefusal = fields.uploadRefusal ?? '';
    this.unreadable = fields.unreadable ?? false;
    this.alreadySent = fields.alreadySent ?? false;
    this.formKey = nextFormKey++;
  }

  /** Absent or null arguments keep the field. */
  copyWith(
    changes: Partial<{ [K in keyof QuestionnaireStateFields]: QuestionnaireStateFields[K] | null }>,
  ): QuestionnaireState {
    const pick = <K extends keyof QuestionnaireStateFields>(key: K): QuestionnaireStateFields[K] =>
      (changes[key] ?? this[key]) as QuestionnaireStateFields[K];
    return new QuestionnaireState({
      questionnaire: pick('questionnaire'),
      status: pick('status'),
      currentPosition: pick('currentPosition'),
      answer: pick('answer'),
      errorMessage: pick('errorMessage'),
      statusCode: pick('statusCode'),
      questionnaireID: pick('questionnaireID'),
      currentTask: pick('currentTask'),
      sendFailed: pick('sendFailed'),
      loadFailed: pick('loadFailed'),
      uploadFailedLinkId: pick('uploadFailedLinkId'),
      uploadRefusal: pick('uploadRefusal'),
      unreadable: pick('unreadable'),
      alreadySent: pick('alreadySent'),
    });
  }

  /** The pages: every item asked, groups opened up, in document order. */
  get items(): readonly QuestionnaireResponseItem[] {
    return pagesOf(this.questionnaire).pages;
  }

  /** The section line of a page: the text of its group. */
  sectionOf(item: QuestionnaireResponseItem | undefined): string | undefined {
    return pagesOf(this.questionnaire).sectionOf(item);
  }
}

// --- Events -----------------------------------------------------------------------------

export abstract class QuestionnaireEvent {}
export class QuestionnaireDataEvent extends QuestionnaireEvent {
  constructor(
    readonly id: string | undefined,
    readonly isContinue = false,
  ) {
    super();
  }
}
export class GetCurrentTask extends QuestionnaireEvent {
  constructor(readonly task: Task) {
    super();
  }
}
export class IncrementEvent extends QuestionnaireEvent {
  constructor(
    readonly fields: {
      answer?: AnswerValue;
      type: string;
      multi?: boolean;
      linkId?: string;
      text?: string;
      formattedAnswer?: string;
    },
  ) {
    super();
  }
}
export class DecrementEvent extends QuestionnaireEvent {}
export class QuestionnaireEmittedEvent extends QuestionnaireEvent {}
export class SubmitAnswerEvent extends QuestionnaireEvent {}
export class QuestionnaireSubmissionEvent extends QuestionnaireEvent {}
export class ChangeTaskStatus extends QuestionnaireEvent {}
export class QuestionnaireResultEvent extends QuestionnaireEvent {}
/** A page could not be shown: the failure page takes its place. */
export class QuestionnaireShowFailed extends QuestionnaireEvent {
  constructor(readonly error: unknown) {
    super();
  }
}
/** One update event per kind of input; `kind` names the store list. */
export class UpdateValueEvent extends QuestionnaireEvent {
  constructor(
    readonly kind: TempKind,
    readonly answer: unknown,
    readonly linkId: string | undefined,
  ) {
    super();
  }
}

/** A photo for an attachment item, from the camera or the photo library, uploaded at once. */
export class UploadImageEvent extends QuestionnaireEvent {
  constructor(
    readonly linkId: string | undefined,
    readonly source: ImageSource,
  ) {
    super();
  }
}

export interface QuestionnaireBlocDeps {
  /** Whether the intro page is switched on (read at every load). */
  showIntro(): boolean;
  /** Shows the resume question for a questionnaire; settles when it is closed. */
  askResume(id: string, bloc: QuestionnaireBloc): Promise<void>;
  /** Photos for attachment items; without one no photo can be added. */
  camera?: CameraPort;
  /** The upload's file name stem; the current time in milliseconds. */
  now?: () => number;
  /** The check every picked photo passes before it is uploaded. */
  checkPhoto?: typeof checkPhoto;
  /** Runs a send while no other tab of the app sends; without one, sends of this page take turns. */
  exclusive?: <T>(task: () => Promise<T>) => Promise<T>;
}

/** Sends of this page one after the other, where no lock across tabs is given. */
function localTurns(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = last.then(task, task);
    last = run.catch(() => undefined);
    return run;
  };
}

/** Any 2xx answer means the backend stored the response. */
export function isStored(status: number): boolean {
  return status >= 200 && status < 300;
}

export class QuestionnaireBloc extends Bloc<QuestionnaireEvent, QuestionnaireState> {
  readonly store = new AnswerStore();
  /** The send in flight; the task is closed only once it has stored the answers. */
  private sending: Promise<boolean> | undefined;
  /** The task close of the last send, when it made one. */
  private taskClosing: Promise<void> | undefined;
  private turns: (<T>(task: () => Promise<T>) => Promise<T>) | undefined;

  constructor(
    private readonly questionnaireRepository: QuestionnaireRepository,
    private readonly taskRepository: UpComingTaskRepository,
    private readonly deps: QuestionnaireBlocDeps,
  ) {
    super(new QuestionnaireState({ currentPosition: 0 }));
    this.on(QuestionnaireDataEvent, (e, emit) => this.load(e, emit));
    this.on(IncrementEvent, (e, emit) => this.increment(e, emit));
    this.on(DecrementEvent, (_e, emit) => this.decrement(emit));
    this.on(QuestionnaireEmittedEvent, (_e, emit) =>
      emit(this.state.copyWith({ status: 'emitted' })),
    );
    this.on(SubmitAnswerEvent, (_e, emit) => this.submit(emit));
    this.on(QuestionnaireSubmissionEvent, (_e, emit) =>
      emit(this.state.copyWith({ status: 'submission' })),
    );
    this.on(QuestionnaireResultEvent, (_e, emit) =>
      emit(this.state.copyWith({ status: 'result' })),
    );
    this.on(UpdateValueEvent, (e, emit) => this.update(e, emit));
    this.on(UploadImageEvent, (e, emit) => this.upload(e, emit));
    this.on(ChangeTaskStatus, () => this.changeTaskStatus());
    this.on(GetCurrentTask, (e, emit) => emit(this.state.copyWith({ currentTask: e.task })));
    this.on(QuestionnaireShowFailed, (e, emit) => this.showFailed(e.error, emit));
  }

  /** The id the store keys this questionnaire's answers by. */
  private get storeId(): string {
    return this.state.questionnaire?.id ?? this.state.questionnaireID;
  }

  private evaluate(questionnaire: QuestionnaireResponse | undefined, id: string): void {
    this.store.disabledItems = handleEnableWhenRules(
      questionnaire?.item ?? [],
      this.store.answersOf(id) ?? [],
    );
  }

  private async load(e: QuestionnaireDataEvent, emit: Emitter<QuestionnaireState>): Promise<void> {
    emit(this.state.copyWith({ status: 'loading' }));
    if (e.id === undefined) return;
    let q: QuestionnaireResponse;
    try {
      q = await this.questionnaireRepository.getQuestionnaireData(e.id);
    } catch (error) {
      // Whatever went wrong, the patient gets the failure page with a retry, never a spinner.
      this.showFailed(error, emit, !(error instanceof RepositoryFailure));
      return;
    }
    const qid = q.id ?? e.id;
    try {
      // The pages are worked out once; a form that cannot be paged ends on the failure page.
      pagesOf(q);
    } catch (error) {
      this.showFailed(error, emit);
      return;
    }
    // Rules belong to this questionnaire alone: evaluated afresh over its own answers.
    this.evaluate(q, qid);
    const saved = this.store.progressOf(qid);
    if (this.deps.showIntro() && e.isContinue !== true) {
      if (!saved) {
        emit(this.state.copyWith({ status: 'introScreen', questionnaire: q }));
      } else {
        await this.deps.askResume(qid, this);
      }
      return;
    }
    if (saved && e.isContinue !== true) await this.deps.askResume(qid, this);
    const progress = this.store.progressOf(qid);
    this.evaluate(q, qid);
    const items = pagesOf(q).pages;
    let position = progress ? progress.position - 1 : 0;
    position = this.enabledFrom(items, Math.max(position, 0));
    emit(
      this.state.copyWith({
        status: 'success',
        questionnaire: q,
        currentPosition: position,
        answer: [...(this.store.answersOf(qid) ?? [])],
        errorMessage: '',
        statusCode: 400,
        questionnaireID: e.id,
        sendFailed: false,
        loadFailed: false,
        unreadable: false,
        alreadySent: false,
        uploadFailedLinkId: '',
      }),
    );
  }

  /** A form that could not be read or shown: the failure page, with a retry. */
  private showFailed(error: unknown, emit: Emitter<QuestionnaireState>, unreadable = true): void {
    emit(
      this.state.copyWith({
        status: 'error',
        errorMessage: error instanceof Error ? error.message : String(error),
        sendFailed: false,
        loadFailed: true,
        unreadable,
      }),
    );
  }

  /**
   * The enabled questions that no page of the app can ask: the patient is told which, and the
   * task stays open.
   */
  unaskedItems(): { linkId?: string; text?: string }[] {
    return this.state.items
      .filter((item) => isUnaskable(item) && !this.isDisabled(item))
      .map((item) => ({ linkId: item.linkId, text: labelOf(item) }));
  }

  private isDisabled(item: QuestionnaireResponseItem | undefined): boolean {
    return item?.linkId !== undefined && this.store.disabledItems.has(item.linkId);
  }

  /** The first enabled position at or after `from`; the summary when there is none. */
  private enabledFrom(items: readonly QuestionnaireResponseItem[], from: number): number {
    for (let i = from; i < items.length; i += 1) if (!this.isDisabled(items[i])) return i;
    return items.length;
  }

  /** The last enabled position before the current one, if any. */
  previousEnabled(): number | undefined {
    const items = this.state.items;
    for (let i = Math.min(this.state.currentPosition, items.length) - 1; i >= 0; i -= 1) {
      if (!this.isDisabled(items[i])) return i;
    }
    return undefined;
  }

  private increment(e: IncrementEvent, emit: Emitter<QuestionnaireState>): void {
    const state = this.state;
    const id = this.storeId;
    const items = state.items;
    const current = items[state.currentPosition];
    this.store.record(id, current?.linkId, buildAnsRequestBody(e.fields));
    this.store.setProgress(id, state.currentPosition + 1);
    this.evaluate(state.questionnaire, id);
    emit(
      state.copyWith({
        status: 'success',
        currentPosition: this.enabledFrom(items, state.currentPosition + 1),
      }),
    );
  }

  private decrement(emit: Emitter<QuestionnaireState>): void {
    const previous = this.previousEnabled();
    emit(
      this.state.copyWith({
        status: 'success',
        currentPosition: previous ?? this.state.currentPosition,
      }),
    );
  }

  private update(e: UpdateValueEvent, emit: Emitter<QuestionnaireState>): void {
    if (e.linkId === undefined) return;
    this.store.keep(e.kind, this.storeId, e.linkId, e.answer);
    // The text page keeps its field as it is.
    if (e.kind !== 'text') emit(this.state.copyWith({ status: 'success' }));
  }

  /** A kept input value for an item of this questionnaire. */
  kept(kind: TempKind, item: QuestionnaireResponseItem | undefined): unknown {
    return this.store.kept(kind, this.storeId, item?.linkId)?.answer;
  }

  /** The face or score chosen on a pain page of this questionnaire, if any. */
  painSelection(item: QuestionnaireResponseItem): number | undefined {
    return this.store.painSelections.get(`${this.storeId}\n${item.linkId ?? ''}`);
  }

  setPainSelection(item: QuestionnaireResponseItem, value: number): void {
    this.store.painSelections.set(`${this.storeId}\n${item.linkId ?? ''}`, value);
  }

  /**
   * Picks a photo, uploads it and keeps its download address for the item. A cancelled pick
   * changes nothing; a failed upload keeps the earlier photo and marks the item so the page
   * says so.
   */
  private async upload(e: UploadImageEvent, emit: Emitter<QuestionnaireState>): Promise<void> {
    const linkId = e.linkId;
    const picked = await this.deps.camera?.pickImage(e.source).catch(() => undefined);
    const fileName = String((this.deps.now ?? Date.now)());
    emit(this.state.copyWith({ status: 'loadingOverlay' }));
    if (!picked || linkId === undefined) {
      emit(this.state.copyWith({ status: 'success' }));
      return;
    }
    const checked = await (this.deps.checkPhoto ?? checkPhoto)(picked);
    if (!checked.ok) {
      emit(
        this.state.copyWith({
          status: 'success',
          uploadFailedLinkId: linkId,
          uploadRefusal: checked.refusal,
        }),
      );
      return;
    }
    let address: string | undefined;
    try {
      const blob = new Blob([checked.bytes as BlobPart], { type: checked.type.mimeType });
      const result = await this.questionnaireRepository.sendQuestionnaireImage(
        blob,
        `${fileName}.${checked.type.extension}`,
      );
      const at = result?.indexOf(IMAGE_MARKER) ?? -1;
      address =
        result !== undefined && at >= 0 ? result.slice(at + IMAGE_MARKER.length) : undefined;
    } catch {
      address = undefined;
    }
    if (address === undefined || address === '') {
      emit(
        this.state.copyWith({ status: 'success', uploadFailedLinkId: linkId, uploadRefusal: '' }),
      );
      return;
    }
    this.store.keep('image', this.storeId, linkId, address);
    emit(this.state.copyWith({ status: 'success', uploadFailedLinkId: '', uploadRefusal: '' }));
  }

  /** The answers the summary shows and the send posts: those of enabled items. */
  summaryAnswers(): AnswerBody[] | undefined {
    const entry = this.store.answerList.find((e) => e.id === this.state.questionnaireID);
    if (!entry) return undefined;
    entry.answer = entry.answer.filter((b) => !this.store.disabledItems.has(b.linkId));
    return entry.answer;
  }

  /** Drops a questionnaire's progress and answers. */
  resetAnswers(id: string): void {
    this.store.reset(id);
  }

  private submit(emit: Emitter<QuestionnaireState>): Promise<void> {
    const exclusive = this.deps.exclusive ?? (this.turns ??= localTurns());
    const task = this.state.currentTask;
    const run = async (): Promise<boolean> => {
      const id = this.state.questionnaireID;
      const answers = this.summaryAnswers();
      let status = 201;
      try {
        // One task, one response: a task that is no longer open was answered already.
        if (task && !(await this.taskRepository.isTaskOpen(task))) {
          this.resetAnswers(id);
          emit(this.state.copyWith({ alreadySent: true }));
          this.state.statusCode = 409;
          return false;
        }
        if (answers) {
          const items = responseItems(this.state.questionnaire?.item ?? [], answers);
          status = await this.questionnaireRepository.postQuestionnaireData(items, id);
        }
        if (isStored(status) && task && this.unaskedItems().length === 0) {
          // Closed under the same lock, so another tab sees the task done.
          this.taskClosing = this.taskRepository.closeTask(task).then(
            () => undefined,
            () => undefined,
          );
          await this.taskClosing;
        }
      } catch (error) {
        emit(
          this.state.copyWith({
            status: 'error',
            errorMessage: error instanceof Error ? error.message : String(error),
            sendFailed: true,
            loadFailed: false,
          }),
        );
        return false;
      }
      if (isStored(status)) this.resetAnswers(id);
      this.state.statusCode = status;
      return isStored(status);
    };
    this.taskClosing = undefined;
    const sending = exclusive(run);
    this.sending = sending.catch(() => false);
    return sending.then(() => undefined);
  }

  /** Settles with whether the last send stored the answers. */
  sendSettled(): Promise<boolean> {
    return this.sending ?? Promise.resolve(false);
  }

  private async changeTaskStatus(): Promise<void> {
    // The send closes the task under its lock once the response is stored; a failed send, a
    // send that came second, or a form with questions the app cannot ask leaves it open.
    await this.sendSettled();
    await this.taskClosing;
  }
}
