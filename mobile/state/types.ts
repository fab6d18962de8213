/** The signed-in user's record, carried whole: fields the service reports beyond these are kept unread. */
export interface UserRecord {
  uid: string;
  email?: string;
  isAnonymous?: boolean;
  metadata?: { creationTime?: number | string; [field: string]: unknown };
  appUsage?: number;
  [field: string]: unknown;
}

export interface ChatMessage {
  message: string;
  /** True for the learner's message, false for the assistant's reply. */
  sender: boolean;
}

export interface UserState {
  user: UserRecord | null;
}

export interface ChatsState {
  /** Newest message first. */
  chat: ChatMessage[];
}

export interface GeneralState {
  isMute: boolean;
  isFemale: boolean;
}
