import type { AuthenticationService } from '../../services/authentication/authentication-service';

export interface ActivityRepository {
  /** Tells the backend the patient is using the app; false when nothing was sent (no session). */
  sendActivity(): Promise<boolean>;
}

export class ApiActivityRepository implements ActivityRepository {
  constructor(
    private readonly authenticationService: AuthenticationService,
    /** Whether a token exists: without one the backend can only refuse the report. */
    private readonly hasToken: () => Promise<boolean>,
  ) {}

  async sendActivity(): Promise<boolean> {
    if (!(await this.hasToken())) return false;
    await this.authenticationService.getRegisterLogin();
    return true;
  }
}
