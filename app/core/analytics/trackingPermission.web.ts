import { PermissionStatus, type PermissionResponse } from 'expo';

// expo-tracking-transparency has no browser module and throws when loaded there; browsers ask nothing of the kind.
const none: PermissionResponse = { status: PermissionStatus.DENIED, granted: false, canAskAgain: false, expires: 'never' };

export const getTrackingPermissionsAsync = async (): Promise<PermissionResponse> => none;
export const requestTrackingPermissionsAsync = async (): Promise<PermissionResponse> => none;
