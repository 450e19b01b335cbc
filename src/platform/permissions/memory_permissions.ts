import type { PermissionStatus, PermissionsLayer } from './index';

// In-process permissions for tests: the state of each number (absent: denied), what the system
// prompt answers (absent: denied), and the API level. Prompts can be held until a test answers them.
export class MemoryPermissions implements PermissionsLayer {
  level: number | null = 34;
  holdPrompts = false;
  readonly statuses = new Map<number, PermissionStatus>();
  readonly promptAnswers = new Map<number, PermissionStatus>();
  readonly requests: number[] = [];
  settingsOpened = 0;

  private readonly held: (() => void)[] = [];

  // The user changes the permission, in the system settings for example.
  set(permission: number, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  // The next prompts for this number answer so.
  answerPrompt(permission: number, status: PermissionStatus): void {
    this.promptAnswers.set(permission, status);
  }

  // Lets every held prompt answer.
  releasePrompts(): void {
    this.held.splice(0).forEach((release) => release());
  }

  apiLevel(): number | null {
    return this.level;
  }

  async status(permission: number): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: number): Promise<PermissionStatus> {
    this.requests.push(permission);
    if (this.holdPrompts) await new Promise<void>((resolve) => this.held.push(resolve));
    const answer = this.promptAnswers.get(permission) ?? 'denied';
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
