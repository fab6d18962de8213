import { chatsActions } from './chatsSlice';
import { generalActions } from './generalSlice';
import { UserActions } from './userSlice';

// The four ways the rest of the app changes the store; each yields an action for `dispatch`.
export const updateUser = UserActions.setUser;
export const logoutUser = UserActions.resetUser;
export const saveChats = chatsActions.saveChats;
export const updateProps = generalActions.setProps;
