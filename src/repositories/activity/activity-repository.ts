import type { AuthenticationService } from '../../services/authentication/authentication-service';

export interface ActivityRepository {
  sendActivity(): Promise<void>;
}

export class ApiActivityRepository implements ActivityRepository {
  constructor(private readonly authenticationService: AuthenticationService) {}

  async sendActivity(): Promise<void> {
    await this.authenticationService.getRegisterLogin();
  }
}
