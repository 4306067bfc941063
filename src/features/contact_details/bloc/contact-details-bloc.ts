/*
 * Loads the details of one department and holds what the page draws: the details, a loading flag
 * and an error message. The load event carries the department to the handler, which emits a
 * loading state, asks the repository and then emits either the details or the failure. Each new
 * state is copied from the current one, so whatever a patch leaves out carries over.
 */
import { Bloc } from '../../../core/bloc/bloc';
import {
  emptyContactDepartmentDetails,
  GetContactDepartmentDetailsFailure,
  type ContactDepartment,
  type ContactDepartmentDetails,
  type ContactRepository,
} from '../../../repositories/contact/contact-repository';
import { ErrorMessage, errorText, noErrorMessage } from '../../../util/error-message';

export abstract class ContactDetailsEvent {}

export class ContactDetailsLoad extends ContactDetailsEvent {
  constructor(readonly department: ContactDepartment) {
    super();
  }
}

export class ContactDetailsState {
  constructor(
    readonly contactDepartmentDetails: ContactDepartmentDetails = emptyContactDepartmentDetails,
    readonly isLoading = false,
    readonly errorMessage: ErrorMessage = noErrorMessage,
  ) {}

  copyWith(patch: {
    contactDepartmentDetails?: ContactDepartmentDetails;
    isLoading?: boolean;
    errorMessage?: ErrorMessage;
  }): ContactDetailsState {
    // Leaving a field out means "keep", so an old error goes away only by passing noErrorMessage;
    // `false` counts as given and does replace `true`.
    return new ContactDetailsState(
      patch.contactDepartmentDetails ?? this.contactDepartmentDetails,
      patch.isLoading ?? this.isLoading,
      patch.errorMessage ?? this.errorMessage,
    );
  }
}

export class ContactDetailsBloc extends Bloc<ContactDetailsEvent, ContactDetailsState> {
  constructor(private readonly contactRepository: ContactRepository) {
    super(new ContactDetailsState());
    this.on(ContactDetailsLoad, (e, emit) => this.onContactDetailsLoad(e, emit));
  }

  private async onContactDetailsLoad(
    event: ContactDetailsLoad,
    emit: (s: ContactDetailsState) => void,
  ): Promise<void> {
    // The success state below does not touch the message, so without clearing it here a retry that
    // worked would still show the earlier failure.
    emit(this.state.copyWith({ isLoading: true, errorMessage: noErrorMessage }));
    try {
      const details = await this.contactRepository.getContactDepartmentDetails(event.department);
      emit(this.state.copyWith({ contactDepartmentDetails: details, isLoading: false }));
    } catch (error) {
      // The page shows the failure with a retry instead of an endless spinner; unexpected
      // errors still go on to the error reporting.
      const message = errorText(error);
      emit(this.state.copyWith({ isLoading: false, errorMessage: ErrorMessage.text(message) }));
      // Thrown only after the emit, so the page has already left its loading state.
      if (!(error instanceof GetContactDepartmentDetailsFailure)) throw error;
    }
  }
}
