/*
 * Asks NetInfo afresh on each call; its null passes through unchanged.
 */
import NetInfo from '@react-native-community/netinfo';
import type { IsConnected } from './types';

export const isConnected: IsConnected = async () => (await NetInfo.fetch()).isConnected;
