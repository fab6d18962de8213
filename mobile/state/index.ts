export { store, persistor } from './store';
export { PersistenceGate } from './PersistenceGate';
export { useAppDispatch, useAppSelector } from './hooks';
export { updateUser, logoutUser, saveChats, updateProps } from './operations';
export { UserActions } from './userSlice';
export { generalActions } from './generalSlice';
export type { RootState, AppDispatch } from './createAppStore';
export type { UserRecord, ChatMessage, GeneralState } from './types';
