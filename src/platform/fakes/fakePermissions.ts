// Permissions for unit tests: statuses set per permission, requests answered as scripted.
import type { Permission, PermissionsPort, PermissionStatus } from '../permissions';

/** Answers set per permission; a request answers `requestAnswers` and then reads as that status. */
export class FakePermissions implements PermissionsPort {
  readonly statuses: Record<Permission, PermissionStatus> = { microphone: 'denied', storage: 'denied', photos: 'denied' };
  readonly requestAnswers: Partial<Record<Permission, PermissionStatus>> = {};
  readonly requested: Permission[] = [];
  /** When set, requests wait for it before answering (to test what happens meanwhile). */
  gate?: Promise<void>;

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requested.push(permission);
    await this.gate;
    const answer = this.requestAnswers[permission] ?? this.statuses[permission];
    this.statuses[permission] = answer;
    return answer;
  }
}
