import type { Queryable } from './database.ts';

/** A user as the app reads it after the token exchange. */
export interface UserRecord {
  id: number;
  email: string;
  name: string;
  pictureUrl: string | null;
  isAdmin: boolean;
}

export interface GoogleProfile {
  /** Google's stable account identifier ("sub"). */
  subject: string;
  email: string;
  name: string;
  pictureUrl: string | null;
}

interface UserRow {
  id: number;
  email: string;
  name: string;
  picture_url: string | null;
  is_admin: boolean;
}

export class UserRepository {
  constructor(private readonly db: Queryable) {}

  /** Creates the user at first sign-in and refreshes the profile and admin flag at every later one. */
  async upsertFromGoogle(profile: GoogleProfile, isAdmin: boolean): Promise<UserRecord> {
    const rows = await this.db.query<UserRow>(
      `INSERT INTO users (google_sub, email, name, picture_url, is_admin)
       VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (google_sub) DO UPDATE SET
         email = EXCLUDED.email, name = EXCLUDED.name, picture_url = EXCLUDED.picture_url,
         is_admin = EXCLUDED.is_admin, last_sign_in_at = now()
       RETURNING id, email, name, picture_url, is_admin`,
      [profile.subject, profile.email, profile.name, profile.pictureUrl, isAdmin],
    );
    const row = rows[0];
    if (!row) throw new Error('The user upsert returned no row.');
    return { id: row.id, email: row.email, name: row.name, pictureUrl: row.picture_url, isAdmin: row.is_admin };
  }
}
