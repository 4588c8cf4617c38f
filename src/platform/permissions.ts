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
  /**
   * Opens the system's settings page of the app, where a refused permission can be given after
   * all. Absent where no such page can be opened (a browser: the user goes to the site settings).
   */
  openSettings?(): Promise<void>;
};
