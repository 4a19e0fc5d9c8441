import { ArgumentError } from '../../core/errors.ts';

/** The JSON form of a user, keys in this order. */
export interface AuthUserJson {
  id: number;
  email: string;
  name: string;
  picture_url: string | null;
  is_admin: boolean;
}

/** The signed-in user. `id` is the backend's identifier, 0 until the backend has answered. */
export class AuthUser {
  constructor(
    readonly id: number,
    readonly email: string,
    readonly name: string,
    readonly pictureUrl: string | undefined,
    /** As the backend sent it; the Admin entry goes by the deployment's admin list instead. */
    readonly isAdmin: boolean,
  ) {
    Object.freeze(this);
  }

  toJson(): AuthUserJson {
    return { id: this.id, email: this.email, name: this.name, picture_url: this.pictureUrl ?? null, is_admin: this.isAdmin };
  }

  /** Reads a user record; fails when "id" is not a number. */
  static fromJson(json: Readonly<Record<string, unknown>>): AuthUser {
    const id = json.id;
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw new ArgumentError(`A user record needs a numeric "id", but has ${id === undefined ? 'none' : JSON.stringify(id)}.`);
    }
    return new AuthUser(Math.trunc(id), text(json.email), text(json.name), json.picture_url === undefined || json.picture_url === null ? undefined : text(json.picture_url), json.is_admin === true);
  }
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
