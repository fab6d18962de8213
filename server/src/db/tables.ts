// Row types of every table, one interface per table; each subsystem adds its own here
// together with the migration that creates it.

export interface AccountsTable {
  uid: string;
  email: string | null;
  /** The e-mail address in lower case: addresses are unique regardless of letter case. */
  email_key: string | null;
  password_hash: string | null;
  email_verified: number;
  created_at: number;
  last_sign_in_at: number;
}

export interface SessionsTable {
  id: string;
  uid: string;
  auth_time: number;
  created_at: number;
}

export interface RefreshTokensTable {
  token_hash: string;
  session_id: string;
  created_at: number;
  used_at: number | null;
}

export interface PasswordResetsTable {
  code_hash: string;
  uid: string;
  expires_at: number;
}

export interface RateCountersTable {
  key: string;
  window_start: number;
  hits: number;
}

export interface UserDocumentsTable {
  uid: string;
  /** The document's content as JSON text. */
  data: string;
  updated_at: number;
}

export interface TutorAnswersTable {
  /** Hash of the language, the engine and the prompt. */
  cache_key: string;
  answer: string;
  uid: string | null;
  created_at: number;
}

export interface Tables {
  accounts: AccountsTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  password_resets: PasswordResetsTable;
  rate_counters: RateCountersTable;
  user_documents: UserDocumentsTable;
  tutor_answers: TutorAnswersTable;
}
