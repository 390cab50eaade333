/** The user refused the permission for good; only the system settings can grant it now. */
export class PermissionPermanentlyDenied extends Error {
  constructor() {
    super('PermissionPermanentlyDenied');
    this.name = 'PermissionPermanentlyDenied';
  }
}
