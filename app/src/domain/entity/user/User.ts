import { asJsonObject, JsonReader } from '../JsonReader';

/** The login result; the token is present only when the service accepted the login. */
export class User {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly token: string | null,
  ) {}

  static fromJson(body: unknown): User {
    const read = new JsonReader(asJsonObject(body, 'User'), 'User');
    return new User(read.requiredInt('code'), read.requiredString('msg'), read.string('token'));
  }

  toJson(): { code: number; msg: string; token: string | null } {
    return { code: this.code, msg: this.msg, token: this.token };
  }
}
