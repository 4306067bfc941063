/** Names the environment in use: "dev", "test", "acc", "prod" or a package name's last segment. */
export class ApiDomain {
  private static instance: ApiDomain | undefined;
  domain = 'dev';

  static get(): ApiDomain {
    ApiDomain.instance ??= new ApiDomain();
    return ApiDomain.instance;
  }

  /** Tests start from the initial environment. */
  static reset(): void {
    ApiDomain.instance = undefined;
  }
}
