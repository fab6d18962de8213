/*
 * Keeps the current user's record, or null when there is none. Saving swaps the record whole
 * instead of merging, so fields missing from the new one are lost; resetting leaves the other
 * slices alone.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserRecord, UserState } from './types';

const initialState: UserState = { user: null };

export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setUser: (_state, action: PayloadAction<UserRecord>) => ({ user: action.payload }),
    resetUser: () => ({ user: null }),
  },
});

export const UserActions = userSlice.actions;
