/*
 * Keeps the list of departments with its loading and failure flags, and changes it through two
 * events. A load emits a loading state, fetches the list and ends with either the departments or a
 * failed state. A pin toggle sends the opposite value to the repository and takes over the list it
 * returns. The pinned and unpinned groups are not stored but filtered from that one list, so they
 * cannot disagree with it.
 */
import { Bloc } from '../../../core/bloc/bloc';
import {
  GetContactDepartmentsFailure,
  type ContactDepartment,
  type ContactRepository,
} from '../../../repositories/contact/contact-repository';
import { ErrorMessage, errorText, noErrorMessage } from '../../../util/error-message';

export abstract class ContactListEvent {}

export class ContactListLoad extends ContactListEvent {}

export class ContactListDepartmentPinToggle extends ContactListEvent {
  constructor(readonly department: ContactDepartment) {
    super();
  }
}

export class ContactListState {
  constructor(
    readonly departments: readonly ContactDepartment[] = [],
    readonly isLoading = false,
    readonly errorMessage: ErrorMessage = noErrorMessage,
    /** The last load failed: the list offers a retry. */
    readonly loadFailed = false,
  ) {}

  /**
   * Filters anew on each read and keeps the list's order. With its counterpart below it puts each
   * department in exactly one group.
   */
  get pinnedDepartments(): ContactDepartment[] {
    return this.departments.filter((d) => d.isPinned);
  }

  get unpinnedDepartments(): ContactDepartment[] {
    return this.departments.filter((d) => !d.isPinned);
  }

  copyWith(patch: {
    departments?: readonly ContactDepartment[];
    isLoading?: boolean;
    errorMessage?: ErrorMessage;
    loadFailed?: boolean;
  }): ContactListState {
    // An empty list or `false` in the patch does replace the old value, since `??` falls back only
    // on null and undefined.
    return new ContactListState(
      patch.departments ?? this.departments,
      patch.isLoading ?? this.isLoading,
      patch.errorMessage ?? this.errorMessage,
      patch.loadFailed ?? this.loadFailed,
    );
  }
}

export class ContactListBloc extends Bloc<ContactListEvent, ContactListState> {
  constructor(private readonly contactRepository: ContactRepository) {
    super(new ContactListState());
    this.on(ContactListLoad, (_e, emit) => this.onContactListLoad(emit));
    this.on(ContactListDepartmentPinToggle, (e, emit) => this.onPinToggled(e, emit));
  }

  private async onContactListLoad(emit: (s: ContactListState) => void): Promise<void> {
    // The departments and any earlier message stay in the state; clearing `loadFailed` is what
    // stops the view from passing that message on.
    emit(this.state.copyWith({ isLoading: true, loadFailed: false }));
    try {
      const departments = await this.contactRepository.getContactDepartments();
      emit(this.state.copyWith({ departments, isLoading: false }));
    } catch (error) {
      // Every failure ends the loading and offers a retry; only the expected one stays quiet
      // towards the error reporting.
      const message = errorText(error);
      emit(
        this.state.copyWith({
          isLoading: false,
          loadFailed: true,
          errorMessage: ErrorMessage.text(message),
        }),
      );
      if (!(error instanceof GetContactDepartmentsFailure)) throw error;
    }
  }

  private async onPinToggled(
    event: ContactListDepartmentPinToggle,
    emit: (s: ContactListState) => void,
  ): Promise<void> {
    // The flag is negated as it stands in the event, not looked up in the state: a department sent
    // with `isPinned` false asks for true. No loading state is emitted, so the list stays in view
    // meanwhile.
    const departments = await this.contactRepository.updateContactDepartment(
      event.department,
      !event.department.isPinned,
    );
    // Replaces the whole list, which is how the department moves to the other group.
    emit(this.state.copyWith({ departments }));
  }
}
