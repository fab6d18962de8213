import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GeneralState } from './types';

const initialState: GeneralState = { isMute: true, isFemale: false };
const FIELDS = ['isMute', 'isFemale'] as const;

export const generalSlice = createSlice({
  name: 'general',
  initialState,
  reducers: {
    // Only the named fields change; an unknown field or a non-boolean value is ignored, never stored.
    setProps: (state, action: PayloadAction<Partial<GeneralState>>) => {
      for (const field of FIELDS) {
        const value = action.payload[field];
        if (typeof value === 'boolean') state[field] = value;
      }
    },
  },
});

export const generalActions = generalSlice.actions;
