export type PermissionResult = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
  buttonNeutral: string;
};

export type PermissionService = {
  checkNotifications(): Promise<PermissionResult>;
  requestNotifications(rationale: PermissionRationale): Promise<PermissionResult>;
};
