/** The user refused the permission this time. */
export class PermissionDenied extends Error {
  constructor() {
    super('PermissionDenied');
    this.name = 'PermissionDenied';
  }
}
