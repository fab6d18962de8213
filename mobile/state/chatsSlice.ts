/*
 * Holds the chat as one list that is swapped whole: each save replaces the earlier messages, so
 * callers pass the full list, and an empty list clears it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatMessage, ChatsState } from './types';

const initialState: ChatsState = { chat: [] };

export const chatsSlice = createSlice({
  name: 'chats',
  initialState,
  reducers: {
    saveChats: (_state, action: PayloadAction<ChatMessage[]>) => ({ chat: action.payload }),
  },
});

export const chatsActions = chatsSlice.actions;
