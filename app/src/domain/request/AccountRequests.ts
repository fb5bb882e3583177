/** The body of the login. */
export class LoginRequest {
  /**
   * Holds the account data sent to the service: toJson lists the fields of each request body by
   * name, while LoginParams has no toJson because it is the argument of UserRepository.login, not
   * a body.
   */
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toJson(): { username: string; password: string } {
    return { username: this.username, password: this.password };
  }
}

/** The parameter of the login use case. */
export class LoginParams {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}
}

/**
 * Abstract, as registration and password reset send the same four keys; a field added here changes
 * both bodies.
 */
abstract class AccountCodeRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly email: string,
    readonly emailCode: string,
  ) {}

  toJson(): { username: string; password: string; email: string; emailCode: string } {
    return {
      username: this.username,
      password: this.password,
      email: this.email,
      emailCode: this.emailCode,
    };
  }
}

export class RegisterRequest extends AccountCodeRequest {}

export class ForgotPasswordRequest extends AccountCodeRequest {}

export class AppVersionRequest {
  constructor(readonly company: string) {}

  toJson(): { company: string } {
    return { company: this.company };
  }
}
